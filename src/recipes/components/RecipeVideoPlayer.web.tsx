import React from 'react';

import { videoEmbedUrl } from '../videoLinks';

/** The video service's embedded player in a frame, as on phones; it does not start by itself. */
export function RecipeVideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  return React.createElement('iframe', {
    'data-testid': 'recipe-video-player',
    src: videoEmbedUrl(videoId),
    width,
    height,
    title: 'video',
    allow: 'encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    // The service refuses to play embeds that do not name the page they sit in.
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { width, height, border: 0, display: 'block', opacity: 0.99 },
  });
}
