import type { Area } from '../areas';
import { trackingMigrations } from './tables';

// Tracking has no HTTP routes: its records arrive over the socket (`attachTracking`).
export const trackingArea: Area = { name: 'tracking', migrations: trackingMigrations };
