/**
 * Contract shared by the phone and browser analytics adapters; the phone one resolves even when
 * the SDK call throws, logging a warning instead.
 */
export type ConsentFlags = {
  ad_storage: boolean;
  analytics_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
};

export type Analytics = {
  logEvent: (name: string, params?: Record<string, string>) => Promise<void>;
  logScreenView: (params: { screen_name: string; screen_class: string }) => Promise<void>;
  setConsent: (flags: ConsentFlags) => Promise<void>;
  setCollectionEnabled: (enabled: boolean) => Promise<void>;
};
