// The account and support screens, as the navigation registers them.
export { LoginScreen } from './LoginScreen';
export { RegistrationScreen } from './RegistrationScreen';
export { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
export { ManageSubscriptionsScreen } from './ManageSubscriptionsScreen';
export { MessageSentScreen } from './MessageSentScreen';
export { RequestFeedback } from './components/RequestFeedback';
