import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { videoEmbedUrl } from '../videoLinks';

/** The video service's own player page for the id; no markup of ours is put into the web view. */
export function RecipeVideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  return (
    <WebView
      testID="recipe-video-player"
      source={{ uri: videoEmbedUrl(videoId) }}
      style={[styles.player, { width, height }]}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      scalesPageToFit
      originWhitelist={['https://*']}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ player: { opacity: 0.99 } });
