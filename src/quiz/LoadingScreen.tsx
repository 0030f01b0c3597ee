/*
 * Holds the guest on a spinner until the quiz can open, then navigates to it. One effect checks
 * the store when the site or the loaded flag changes, and another times how long the present wait
 * has lasted online. Once that patience runs out, buttons to retry and, where possible, to go back
 * appear. The wait is identified by a key built from connection, site and loaded flag, so progress
 * on any of them starts the patience afresh.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import type { GuestStackParamList } from '../navigation/types';
import { mainColors, textBold, textRegular } from '../ui/commonStyles';
import { earlyText } from '../ui/earlyText';
import { getQuiz } from './quizActions';

/** How long the screen waits online before it offers to try again and go back. */
export const LOADING_PATIENCE_MS = 30000;

/** Whether the quiz can open now: loaded on a chosen site while online, or offline with stored pages. */
export const canOpenQuiz = (domain: string, isQuizLoaded: boolean, hasInternet: boolean | null, pageCount: number): boolean =>
  (domain !== '' && isQuizLoaded && hasInternet === true) || (hasInternet === false && pageCount > 0);

export function LoadingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const domain = useAppSelector((state) => state.common.domain) ?? '';
  const isQuizLoaded = useAppSelector((state) => state.quiz.isQuizLoaded);
  const connectivity = useAppSelector((state) => state.common.hasInternet);
  // An unknown connection (null) counts as online for the text and the timer, whereas
  // `canOpenQuiz` insists on a reported true.
  const hasInternet = connectivity !== false;
  const language = useAppSelector((state) => state.common.domainLanguage);
  const store = useStore<RootState>();
  // Before a site is chosen, an online wait is `true||false`; once a site arrives the key differs,
  // `stuck` falls back to false and the buttons disappear without a reset.
  const waitKey = `${hasInternet}|${domain}|${isQuizLoaded}`;
  // Stores the key of the wait that ran out, not a plain flag. If the connection drops and returns
  // with the rest unchanged, the old key matches again and the buttons are back at once.
  const [stuckFor, setStuckFor] = useState<string | null>(null);
  const stuck = stuckFor === waitKey;
  const [retrying, setRetrying] = useState(false);

  // Runs at mount and when the site or the loaded flag changes, not on connectivity alone.
  useEffect(() => {
    // Read from the store directly, so connection and page count are current without being
    // dependencies of this effect.
    const now = store.getState();
    if (canOpenQuiz(domain, isQuizLoaded, now.common.hasInternet, now.quiz.data.length)) navigation.navigate(Screens.quiz);
  }, [domain, isQuizLoaded, navigation, store]);

  useEffect(() => {
    // No patience runs offline, where the retry button is not offered.
    if (!hasInternet) return;
    const timer = setTimeout(() => setStuckFor(waitKey), LOADING_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [hasInternet, waitKey]);

  // A quiz that never arrives must not hold the guest here: load it once more, and open what it gave.
  const retry = async () => {
    setRetrying(true);
    try {
      await dispatch(getQuiz());
      // Navigates by itself, because the effect above does not run again if the reload leaves site
      // and loaded flag as they were.
      navigation.navigate(Screens.quiz);
    } catch {
      // This is the key from the moment of the press. If the wait has changed since, it no longer
      // matches and the new wait keeps its own patience.
      setStuckFor(waitKey);
    } finally {
      // Runs after success as well, so the retry button is usable again if the guest comes back to
      // this screen.
      setRetrying(false);
    }
  };

  return (
    <View style={styles.screen} testID="loading-screen">
      <View style={styles.column}>
        <ActivityIndicator size={80} color="blue" />
        {hasInternet ? (
          <Text testID="loading-screen-text" style={styles.text}>
            {earlyText('644', language)}
          </Text>
        ) : (
          <Text testID="loading-screen-offline" style={[styles.text, styles.offline]}>
            {earlyText('1229', language)}
          </Text>
        )}
        {stuck && hasInternet ? (
          <View style={styles.actions}>
            <Pressable testID="loading-screen-retry" accessibilityRole="button" disabled={retrying} onPress={() => void retry()} style={styles.action}>
              <Text style={styles.actionText}>{earlyText('1240', language)}</Text>
            </Pressable>
            {navigation.canGoBack() ? (
              <Pressable testID="loading-screen-back" accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.action}>
                <Text style={styles.actionText}>{earlyText('1149', language)}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.mainBackgroundColor, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { ...textRegular, fontSize: 18, marginTop: 10, color: mainColors.mainTextColor },
  offline: { width: 300, textAlign: 'center', marginBottom: 10 },
  actions: { marginTop: 20, gap: 10, alignItems: 'center' },
  action: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 25, backgroundColor: mainColors.mainBoxColor },
  actionText: { ...textBold, fontSize: 16 },
});
