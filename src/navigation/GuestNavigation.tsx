/*
 * Sets up the stack of screens for users who are not signed in and decides which one comes first.
 * The starting route is worked out from the stored consent, migration, quiz and initial-screen
 * fields at the moment of mounting, so those fields must be in place before this stack appears.
 * The landing and tracking consent screens are imported directly, while the rest are loaded
 * through dynamic imports.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useStore } from 'react-redux';

import { Screens } from '../core/screens';
import type { RootState } from '../core/store/types';
import { getInitialRouteName } from './navigationRules';
import { LandingScreen, TrackingConsentScreen } from '../quiz/startScreens';
import { lazyScreen } from './lazyScreen';
import { noAnimation, noAnimationNoGesture, stackScreenOptions } from './stackOptions';
import type { GuestStackParamList } from './types';

const Stack = createNativeStackNavigator<GuestStackParamList>();

// The screens a guest starts on are in the first bundle; the others arrive when first shown.
const LoadingScreen = lazyScreen(() => import('../quiz/screens').then((m) => m.LoadingScreen));
/**
 * The lazy wrappers are made once at module level. Made inside the component, they would be new
 * component types on each render, and React would remount the shown screen and lose its state.
 * Wrappers naming the same module share one loaded copy of it.
 */
const ChooseFlowScreen = lazyScreen(() => import('../quiz/screens').then((m) => m.ChooseFlowScreen));
const QuizScreen = lazyScreen(() => import('../quiz/screens').then((m) => m.QuizScreen));
const FinalPageScreen = lazyScreen(() => import('../quiz/screens').then((m) => m.FinalPageScreen));
const DisclaimerScreen = lazyScreen(() => import('../quiz/screens').then((m) => m.DisclaimerScreen));
const LoginScreen = lazyScreen(() => import('../account').then((m) => m.LoginScreen));
const RegistrationScreen = lazyScreen(() => import('../account').then((m) => m.RegistrationScreen));
const ForgottenPasswordScreen = lazyScreen(() =>
  import('../account').then((m) => m.ForgottenPasswordScreen),
);
const InactiveScreen = lazyScreen(() => import('./InactiveScreen').then((m) => m.InactiveScreen));

export function GuestNavigation() {
  // The store is read directly instead of through a selector, so changes to these fields do not
  // re-render the navigator.
  const store = useStore<RootState>();
  // Chosen once, when the stack is mounted; later changes of these fields do not move it.
  const [initialRouteName] = useState(() => {
    const { trackings, migration, quiz, common } = store.getState();
    return getInitialRouteName(
      trackings.isTrackingConsentVisible,
      migration.isRegistered,
      quiz.isFinal,
      common.initialScreenName,
    ) as keyof GuestStackParamList;
  });

  // Screens registered without options of their own take stackScreenOptions unchanged; the others
  // override the animation, and some of them the gesture as well.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={stackScreenOptions}>
      <Stack.Screen name={Screens.loading} component={LoadingScreen} options={noAnimation} />
      <Stack.Screen name={Screens.trackingConsent} component={TrackingConsentScreen} options={noAnimation} />
      <Stack.Screen name={Screens.landing} component={LandingScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.chooseFlow} component={ChooseFlowScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.quiz} component={QuizScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.finalPage} component={FinalPageScreen} options={noAnimation} />
      <Stack.Screen name={Screens.login} component={LoginScreen} options={noAnimation} />
      <Stack.Screen name={Screens.registration} component={RegistrationScreen} options={noAnimation} />
      <Stack.Screen name={Screens.disclaimer} component={DisclaimerScreen} />
      <Stack.Screen name={Screens.forgottenPassword} component={ForgottenPasswordScreen} />
      <Stack.Screen name={Screens.inactive} component={InactiveScreen} />
    </Stack.Navigator>
  );
}
