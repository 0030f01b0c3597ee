// The health-tracking tab as the product screen registers it.
export { HealthTracking } from './HealthTrackingScreen';
