import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { measureImage } from './imageDimensions';
import { CachedImage } from '../../ui/CachedImage';

const DEFAULT_HEIGHT = 200;

/** Height that keeps the picture's proportions across the full width; 200 until the size is known. */
export const headingImageHeight = (width: number, picture?: { width: number; height: number } | null): number =>
  picture && picture.width > 0 ? (width / picture.width) * picture.height : DEFAULT_HEIGHT;

export const QuizHeadingImage = memo(function QuizHeadingImage({ imageUrl }: { imageUrl: string }) {
  // The window's width now: a width kept from the start stood wider than a window made narrower since
  // (a phone turned), pushing the page sideways.
  const { width } = useWindowDimensions();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    measureImage(imageUrl, (measured) => {
      if (live) setPicture(measured);
    });
    return () => {
      live = false;
    };
  }, [imageUrl]);
  const height = headingImageHeight(width, picture);
  return <CachedImage testID="quiz-heading-image" uri={imageUrl} fit="cover" priority="high" style={[styles.image, { width, height }]} />;
});

const styles = StyleSheet.create({ image: { alignSelf: 'center' } });
