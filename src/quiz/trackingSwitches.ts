import { analytics } from '../core/adapters/analytics';
import * as facebook from '../core/adapters/facebook';

type AdvertiserSwitches = {
  setAdvertiserTrackingEnabled?: (enabled: boolean) => unknown;
  setAutoLogAppEventsEnabled?: (enabled: boolean) => unknown;
};

/** Analytics collection and the advertising SDK's tracking and automatic event logging, all one way. */
export async function setTrackingSwitches(enabled: boolean): Promise<void> {
  const sdk = facebook as AdvertiserSwitches;
  try {
    sdk.setAdvertiserTrackingEnabled?.(enabled);
    sdk.setAutoLogAppEventsEnabled?.(enabled);
  } catch {
    // A switch the SDK refuses changes nothing else.
  }
  await analytics.setCollectionEnabled(enabled).catch(() => undefined);
}
