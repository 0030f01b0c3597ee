// The quiz's screens as the guest stack registers them.
export {
  ChooseFlowScreen,
  DisclaimerScreen,
  FinalPageScreen,
  LandingScreen,
  LoadingScreen,
  QuizScreen,
  TrackingConsentScreen,
} from '../navigation/placeholders';
