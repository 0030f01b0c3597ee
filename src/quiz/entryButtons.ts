// Test ids of the buttons of the two screens a guest can start on: the web build's early copy of a
// screen hands a press on them to the app's screen by these names.
export const CONTINUE_BUTTON = 'continue-button';
export const GET_STARTED_BUTTON = 'landing-screen-continue-button';
