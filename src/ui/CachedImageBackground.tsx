import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage, type CachedImageFit, type CachedImagePriority } from './CachedImage';

type Props = {
  uri: string | null | undefined;
  /** The box: its size and place; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  /** Only for the picture (its corners). */
  imageStyle?: StyleProp<ImageStyle>;
  fit?: CachedImageFit;
  priority?: CachedImagePriority;
  testID?: string;
  /** Given to the picture itself. */
  imageTestID?: string;
  label?: string;
  children?: ReactNode;
};

/**
 * A remote picture under other content. It is a CachedImage laid under the children rather than
 * the platform's image background, so that it is cached and asked for again after a failure (the
 * back end answers 503 while it draws a picture the first time) like every other picture.
 */
export function CachedImageBackground({ uri, style, imageStyle, fit = 'cover', priority, testID, imageTestID, label, children }: Props) {
  return (
    <View testID={testID} style={style}>
      <CachedImage testID={imageTestID} uri={uri} fit={fit} priority={priority} label={label} style={[StyleSheet.absoluteFill, styles.under, imageStyle]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // under every child: a browser paints a placed picture over children it does not place (drawings)
  under: { zIndex: -1 },
});
