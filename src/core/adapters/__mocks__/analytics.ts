import type { Analytics, ConsentFlags } from '../analyticsTypes';

// Jest fake: every call is recorded for assertions.
export const analytics = {
  logEvent: jest.fn((_name: string, _params?: Record<string, string>) => Promise.resolve()),
  logScreenView: jest.fn((_params: { screen_name: string; screen_class: string }) => Promise.resolve()),
  setConsent: jest.fn((_flags: ConsentFlags) => Promise.resolve()),
  setCollectionEnabled: jest.fn((_enabled: boolean) => Promise.resolve()),
} satisfies Analytics;
