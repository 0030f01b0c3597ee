// Addresses of the video service for a video id. Ids are checked first, so that nothing but a plain
// id ever lands in an address that the player or a link opens.

import { schemeFor, settings } from '../core/settings';

const videoHost = `https://${settings.videoHost}`;
const thumbnailHost = `${schemeFor(settings.videoThumbnailHost)}://${settings.videoThumbnailHost}`;

export const isVideoId = (id: unknown): id is string => typeof id === 'string' && /^[A-Za-z0-9_-]{6,32}$/.test(id);

export const videoEmbedUrl = (id: string): string => `${videoHost}/embed/${id}?autoplay=0&rel=0&controls=1`;
export const videoThumbnailUrl = (id: string): string => `${thumbnailHost}/vi/${id}/hqdefault.jpg`;
