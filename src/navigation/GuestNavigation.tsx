import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useStore } from 'react-redux';

import { ForgottenPasswordScreen, LoginScreen, RegistrationScreen } from '../account';
import { Screens } from '../core/screens';
import type { RootState } from '../core/store/types';
import { InactiveScreen } from './InactiveScreen';
import { getInitialRouteName } from './navigationRules';
import {
  ChooseFlowScreen,
  DisclaimerScreen,
  FinalPageScreen,
  LandingScreen,
  LoadingScreen,
  QuizScreen,
  TrackingConsentScreen,
} from '../quiz/screens';
import { noAnimation, noAnimationNoGesture, stackScreenOptions } from './stackOptions';
import type { GuestStackParamList } from './types';

const Stack = createNativeStackNavigator<GuestStackParamList>();

export function GuestNavigation() {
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
