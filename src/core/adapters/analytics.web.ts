import type { Analytics } from './analyticsTypes';

export type { Analytics, ConsentFlags } from './analyticsTypes';

// The web build has no analytics service: events only go to the debug console.
export const analytics: Analytics = {
  logEvent: async (name, params) => console.debug('analytics event', name, params ?? {}),
  logScreenView: async (params) => console.debug('analytics screen view', params.screen_name),
  setConsent: async (flags) => console.debug('analytics consent', flags),
  setCollectionEnabled: async (enabled) => console.debug('analytics collection', enabled),
};
