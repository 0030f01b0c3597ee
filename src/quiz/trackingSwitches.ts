import { analytics } from '../core/adapters/analytics';
import {
  setAdvertiserIDCollectionEnabled,
  setAdvertiserTrackingEnabled,
  setAutoLogAppEventsEnabled,
} from '../core/adapters/facebook';

/** Analytics collection and the advertising SDK's tracking, advertiser id and automatic event logging, all one way. */
export async function setTrackingSwitches(enabled: boolean): Promise<void> {
  try {
    setAdvertiserTrackingEnabled(enabled);
    setAdvertiserIDCollectionEnabled(enabled);
    setAutoLogAppEventsEnabled(enabled);
  } catch {
    // A switch the SDK refuses changes nothing else.
  }
  await analytics.setCollectionEnabled(enabled).catch(() => undefined);
}
