import React, { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { measureImage } from './imageDimensions';
import { CachedImage } from '../../ui/CachedImage';

const startWidth = Dimensions.get('window').width;
const DEFAULT_HEIGHT = 200;

/** Height that keeps the picture's proportions across the full width; 200 until the size is known. */
export const headingImageHeight = (width: number, picture?: { width: number; height: number } | null): number =>
  picture && picture.width > 0 ? (width / picture.width) * picture.height : DEFAULT_HEIGHT;

export const QuizHeadingImage = memo(function QuizHeadingImage({ imageUrl }: { imageUrl: string }) {
  const [height, setHeight] = useState(DEFAULT_HEIGHT);
  useEffect(() => {
    let live = true;
    measureImage(imageUrl, (picture) => {
      if (live) setHeight(headingImageHeight(startWidth, picture));
    });
    return () => {
      live = false;
    };
  }, [imageUrl]);
  return (
    <CachedImage testID="quiz-heading-image" uri={imageUrl} fit="cover" priority="high" style={[styles.image, { width: startWidth, height }]} />
  );
});

const styles = StyleSheet.create({ image: { alignSelf: 'center' } });
