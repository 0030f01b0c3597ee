import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Store } from 'redux';

import { CONSENT_SCREEN, CONTINUE_BUTTON, GET_STARTED_BUTTON, LANDING_SCREEN } from '../../quiz/entryTestIds';
import { mainColors } from '../../ui/colors';
import { earlyText } from '../../ui/earlyText';
import { Screens } from '../screenNames';
import type { EarlyScreen, FirstScreenPlan } from '../startup/firstScreenPlan';
import { replayEarlyPress, whenAppScreenDrawn } from '../startup/handover';

/**
 * The web build's root. It draws the screen the app will start on (tracking consent or landing) from
 * the small first bundle, loads the app's own code after that screen is painted, mounts the app
 * beneath it, and steps aside once the app has drawn the same screen: one frame holds the early
 * screen, the next the app's, so nothing blinks. A press on the early screen waits and is answered by
 * the app's screen. Any other start (signed in, a link, a later guest screen) is drawn by the app alone.
 */

export type WebShellProps = {
  plan: FirstScreenPlan;
  loadApp: () => Promise<ComponentType>;
  /** The faces the early screen must have before it is drawn (for these texts): loaded yet, and loading them. */
  faces?: { ready: (texts: string[]) => boolean; load: (texts: string[]) => Promise<unknown> };
  /**
   * Resolves once the app's copy of the screen (test id `screenId`) shows what the early one, `cover`
   * (the drawn element), shows: its pictures arrived. It may give up after a while, and resolve then.
   */
  appCopyReady?: (cover: unknown, screenId: string) => Promise<void>;
};

/** Retries of a failed fetch of the app's code: soon, then less often. */
export const APP_RETRY_MS = [1000, 3000, 10000, 30000] as const;
/** Should the app never say its first screen is up, the early screen still gives way. */
export const HANDOVER_FALLBACK_MS = 10000;
/** Longest the early screen waits for its faces; after that the browser's fallback face is drawn. */
export const FACES_TIMEOUT_MS = 3000;
/** Longest a press made on the early screen waits for the app's screen to take it. */
const REPLAY_WAIT_MS = 3000;

const pressIds = { [Screens.trackingConsent]: CONTINUE_BUTTON, [Screens.landing]: GET_STARTED_BUTTON } as const;
const screenIds = { [Screens.trackingConsent]: CONSENT_SCREEN, [Screens.landing]: LANDING_SCREEN } as const;

// After the frame now being prepared has been painted.
const afterPaint = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

/** The store the early screen reads: the few `common` fields it draws with, fixed. */
const earlyStore = (plan: FirstScreenPlan): Store =>
  ({
    getState: () => ({ common: plan.common }),
    subscribe: () => () => undefined,
    dispatch: (action: unknown) => action,
  }) as unknown as Store;

// A browser page has no insets of its own (the page does not ask to reach under a notch): drawn at
// once instead of a frame later, as the provider would after measuring them.
const initialMetrics = () => ({
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
});

/** The texts the early screen draws, so their faces (Hebrew, Arabic…) are there before it is. */
export const earlyScreenTexts = (plan: FirstScreenPlan): string[] => {
  const { domainLanguage: language } = plan.common;
  const ids = plan.screen === Screens.landing ? ['1464', '1463', '624'] : ['1182', '1183', '1184', '1185', '84'];
  return ids.map((id) => {
    const server = plan.common.translations[`${id}.message`];
    return typeof server === 'string' && server !== '' ? server : earlyText(id, language);
  });
};

export function WebShell({ plan, loadApp, faces, appCopyReady }: WebShellProps) {
  const early = plan.screen;
  const [App, setApp] = useState<ComponentType | null>(null);
  // The page preloads the faces, so as a rule they are there by the first drawing.
  const [facesReady, setFacesReady] = useState(() => early === null || !faces || faces.ready(earlyScreenTexts(plan)));
  const [covering, setCovering] = useState(early !== null);
  const [pressed, setPressed] = useState(false);
  const pressedRef = useRef(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const store = useMemo(() => earlyStore(plan), [plan]);

  useEffect(() => {
    if (facesReady || !faces) return;
    let alive = true;
    const timer = setTimeout(() => alive && setFacesReady(true), FACES_TIMEOUT_MS);
    void faces
      .load(earlyScreenTexts(plan))
      .catch(() => undefined)
      .then(() => alive && setFacesReady(true));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [facesReady, faces, plan]);

  // The app's code: once the early screen is painted (at once when there is none), again after a failure.
  useEffect(() => {
    if (App || !facesReady) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const again = () => alive && setAttempt((n) => n + 1);
    const start = () => {
      if (!alive) return;
      loadApp().then(
        (component) => {
          if (!alive) return;
          setFailed(false);
          // Drawn beneath the early screen without holding up a press on it.
          startTransition(() => setApp(() => component));
        },
        (error: unknown) => {
          if (!alive) return;
          console.warn('APP_LOAD_FAILED', error instanceof Error ? error.message : String(error));
          setFailed(true);
          retry = setTimeout(again, APP_RETRY_MS[Math.min(attempt, APP_RETRY_MS.length - 1)]);
        },
      );
    };
    if (early !== null && attempt === 0) afterPaint(start);
    else start();
    window.addEventListener?.('online', again);
    return () => {
      alive = false;
      if (retry) clearTimeout(retry);
      window.removeEventListener?.('online', again);
    };
  }, [App, facesReady, attempt, early, loadApp]);

  // The hand-over: the app's screen is mounted beneath; a press made on the early screen meanwhile is
  // answered by it, and the early screen goes once the app's frame (with the press's outcome) is ready.
  const handingOver = useRef(false);
  const replayed = useRef(false);
  const cover = useRef<View>(null);
  const uncoverRound = useRef(0);
  // A press that went down on the early screen must come up there too: leaving under the finger
  // would take the press with it (the app's button below sees only its end). The early screen waits.
  const fingerDown = useRef(false);
  const afterLift = useRef<(() => void) | null>(null);
  const uncover = useCallback(() => {
    const round = (uncoverRound.current += 1);
    const go = () => {
      if (round !== uncoverRound.current) return;
      if (fingerDown.current) afterLift.current = go;
      else setCovering(false);
    };
    afterPaint(() => afterPaint(go));
  }, []);
  useEffect(() => {
    if (!covering || typeof document === 'undefined') return;
    const down = (event: Event) => {
      const node = cover.current as unknown as { contains?: (other: unknown) => boolean } | null;
      if (node?.contains?.(event.target)) fingerDown.current = true;
    };
    // After the press's own handlers (a press ends on this very event), so its outcome is drawn first.
    const lift = () => {
      if (!fingerDown.current) return;
      fingerDown.current = false;
      setTimeout(() => {
        const pending = afterLift.current;
        afterLift.current = null;
        pending?.();
      }, 0);
    };
    document.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', lift, true);
    window.addEventListener('pointercancel', lift, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', lift, true);
      window.removeEventListener('pointercancel', lift, true);
    };
  }, [covering]);
  // A press made on the early screen, handed to the app's screen once that screen has its button: the
  // navigation may say it is ready a moment before the screen itself is mounted.
  const replayThen = useCallback(
    (then: () => void) => {
      const started = Date.now();
      const attempt = () => {
        if (replayed.current || !early || !pressedRef.current) return then();
        if (replayEarlyPress(pressIds[early])) {
          replayed.current = true;
          return then();
        }
        if (Date.now() - started > REPLAY_WAIT_MS) return then();
        afterPaint(attempt);
      };
      attempt();
    },
    [early],
  );
  useEffect(() => {
    if (!App || !covering) return;
    const stepAside = () => {
      if (handingOver.current) return;
      handingOver.current = true;
      // The same screen: its pictures must be there too. After a press the app shows the next screen,
      // whose pictures come as they would after any press.
      if (pressedRef.current) replayThen(uncover);
      else if (!early || !appCopyReady) uncover();
      else void appCopyReady(cover.current, screenIds[early]).then(uncover, uncover);
    };
    // Told from the app's effects once its screen is committed; the cover goes two frames later, when
    // what those effects change (the site's language on a first start) is drawn too.
    const unsubscribe = whenAppScreenDrawn(stepAside);
    const fallback = setTimeout(stepAside, HANDOVER_FALLBACK_MS);
    return () => {
      unsubscribe();
      clearTimeout(fallback);
    };
  }, [App, covering, replayThen, uncover, early, appCopyReady]);

  const onPress = useCallback(() => {
    pressedRef.current = true;
    setPressed(true);
    // Pressed while the early screen is already on its way out: the app answers at once.
    if (handingOver.current) replayThen(uncover);
  }, [replayThen, uncover]);
  const retryNow = useCallback(() => setAttempt((n) => n + 1), []);

  const showFailure = failed && !App && (early === null || pressed);
  return (
    <>
      {App ? <App /> : null}
      {covering && early !== null && facesReady ? (
        <View ref={cover} style={StyleSheet.absoluteFill}>
          <Provider store={store}>
            <SafeAreaProvider initialMetrics={initialMetrics()}>
              <EarlyScreenView screen={early} onPress={onPress} waiting={pressed} />
            </SafeAreaProvider>
          </Provider>
        </View>
      ) : null}
      {showFailure ? <AppLoadFailed language={plan.common.domainLanguage} onRetry={retryNow} /> : null}
    </>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** The early screen; only its own module is loaded, as a screen's module compiles its styles into the page. */
function EarlyScreenView({ screen, onPress, waiting }: { screen: EarlyScreen; onPress: () => void; waiting: boolean }) {
  if (screen === Screens.landing) {
    const { LandingView } = require('../../quiz/LandingView') as typeof import('../../quiz/LandingView');
    return <LandingView onGetStarted={onPress} waiting={waiting} />;
  }
  const { TrackingConsentView } = require('../../quiz/TrackingConsentView') as typeof import('../../quiz/TrackingConsentView');
  return <TrackingConsentView onContinue={onPress} waiting={waiting} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app's code could not be fetched (offline, as a rule): say so and offer to try again. */
function AppLoadFailed({ language, onRetry }: { language: string; onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.failed]} testID="screen-load-failed">
      <Text style={styles.message}>{earlyText('1229', language)}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry} testID="screen-load-retry">
        <Text style={styles.buttonText}>{earlyText('1240', language)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: mainColors.mainBackgroundColor, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: mainColors.mainTextColor, marginBottom: 20 },
  button: {
    backgroundColor: mainColors.mainTextColor,
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: mainColors.mainBackgroundColor, fontSize: 14, fontWeight: 'bold' },
});
