// Test ids of the two screens a guest can start on and of their buttons: the web build's early copy
// of a screen finds the app's copy, and hands a press on a button to it, by these names.
export const CONSENT_SCREEN = 'tracking-consent-screen';
export const CONTINUE_BUTTON = 'continue-button';
export const LANDING_SCREEN = 'landing-screen';
export const GET_STARTED_BUTTON = 'landing-screen-continue-button';
