import type { Analytics } from './analyticsTypes';

export type { Analytics, ConsentFlags } from './analyticsTypes';

// Native analytics needs a vendor SDK in a native build; until one is added this keeps the
// interface and records nothing.
export const analytics: Analytics = {
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  setConsent: async () => undefined,
  setCollectionEnabled: async () => undefined,
};
