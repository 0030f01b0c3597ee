import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '../../core/settings';
import { isVideoId, videoEmbedUrl } from '../videoLinks';

// The video service refuses to play an embed that does not name the page it sits in, and a web view
// sends no referrer of its own. As the web build does, the player sits in a frame of a page of ours:
// the page's base address (the app's store identifier, as the service asks apps to name themselves)
// is the referrer its frame sends. The page holds nothing but that frame, with a checked video id.
const STORE_ID = /^[a-z0-9][a-z0-9.-]*$/;
const appId = settings.appName.toLowerCase();
export const VIDEO_PAGE_BASE_URL = `https://${STORE_ID.test(appId) ? appId : settings.defaultDomain}/`;

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export const videoPage = (videoId: string): string =>
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
  `</head><body><iframe src="${attribute(videoEmbedUrl(videoId))}" title="video" ` +
  'allow="encrypted-media; picture-in-picture; fullscreen" allowfullscreen ' +
  'referrerpolicy="strict-origin-when-cross-origin"></iframe></body></html>';

/** The video service's embedded player for the id, in a page that names the app as its referrer. */
export function RecipeVideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  if (!isVideoId(videoId)) return null;
  return (
    <WebView
      testID="recipe-video-player"
      source={{ html: videoPage(videoId), baseUrl: VIDEO_PAGE_BASE_URL }}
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
