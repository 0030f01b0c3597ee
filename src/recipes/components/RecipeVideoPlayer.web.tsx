import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { openSafeLink } from '../../ui/safeLinks';
import { videoThumbnailUrl, videoWatchUrl } from '../videoLinks';

/** On the web the video opens on the video service's own page: no frame is embedded. */
export function RecipeVideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  return (
    <Pressable testID="recipe-video-player" accessibilityRole="link" onPress={() => openSafeLink(videoWatchUrl(videoId))}>
      <Image source={{ uri: videoThumbnailUrl(videoId) }} style={[styles.thumb, { width, height }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ thumb: { resizeMode: 'cover' } });
