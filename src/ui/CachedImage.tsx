import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type CachedImageFit = 'cover' | 'contain' | 'fill';
export type CachedImagePriority = 'low' | 'normal' | 'high';

type Props = {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  fit?: CachedImageFit;
  /** Pictures seen at once are asked for before the others. */
  priority?: CachedImagePriority;
  testID?: string;
  /** What the picture shows, for screen readers. Without one the picture is decoration, skipped by them. */
  label?: string;
};

// Remote pictures are kept in memory and on disk, so a picture seen once shows at once afterwards,
// also offline.
const cachePolicy = 'memory-disk';

const sourceOf = (uri: string | null | undefined) => (uri ? { uri } : null);

/** A remote picture, cached, loaded at the given priority. */
export function CachedImage({ uri, style, fit = 'cover', priority = 'normal', testID, label }: Props) {
  // The web build writes the label as the picture's alt text; an empty one marks a decoration.
  return (
    <Image
      testID={testID}
      source={sourceOf(uri)}
      style={style}
      contentFit={fit}
      priority={priority}
      cachePolicy={cachePolicy}
      accessible={!!label}
      accessibilityLabel={label ?? ''}
    />
  );
}

