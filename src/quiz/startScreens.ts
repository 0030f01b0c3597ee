// The quiz screens a guest can start on: in the first bundle, while the rest of the quiz arrives later.
export { LandingScreen } from './LandingScreen';
export { TrackingConsentScreen } from './TrackingConsentScreen';
