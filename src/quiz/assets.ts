import { settings } from '../core/settings';

/** Address of a picture on the asset server, from its path below the host. */
export const assetUrl = (path: string): string => `${settings.assetBaseUrl}${path}`;

export const quizAsset = (path: string): string => assetUrl(`/assets/mobile/nutrelia/${path}`);
