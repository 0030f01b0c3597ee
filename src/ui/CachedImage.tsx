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
};

// Remote pictures are kept in memory and on disk, so a picture seen once shows at once afterwards,
// also offline.
const cachePolicy = 'memory-disk';

const sourceOf = (uri: string | null | undefined) => (uri ? { uri } : null);

/** A remote picture, cached, loaded at the given priority. */
export function CachedImage({ uri, style, fit = 'cover', priority = 'normal', testID }: Props) {
  return <Image testID={testID} source={sourceOf(uri)} style={style} contentFit={fit} priority={priority} cachePolicy={cachePolicy} />;
}

