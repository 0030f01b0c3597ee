import { socketEvents, socketEventUris } from '../core/constants';
import { sendServerTracking } from '../core/tracking/trackingActions';

type EventKey = 'recipeViewed' | 'recipeVideoPlayed' | 'recipeLiked' | 'recipeChanged' | 'dietPlanChanged' | 'recipeLogged' | 'recipeUnlogged';

/** One usage event of the recipes; `uri` defaults to the event's own address. */
export const trackRecipeEvent = (key: EventKey, data?: Record<string, unknown> | null, uri?: string) =>
  sendServerTracking(socketEvents[key], { uri: uri ?? socketEventUris[key] ?? '', ...(data === undefined ? {} : { data }) });
