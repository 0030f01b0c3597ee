// The quiz's screens as the guest stack registers them.
export { ChooseFlowScreen } from './ChooseFlowScreen';
export { DisclaimerScreen } from './DisclaimerScreen';
export { FinalPageScreen } from './FinalPageScreen';
export { LandingScreen } from './LandingScreen';
export { LoadingScreen } from './LoadingScreen';
export { QuizScreen } from './QuizScreen';
export { TrackingConsentScreen } from './TrackingConsentScreen';
