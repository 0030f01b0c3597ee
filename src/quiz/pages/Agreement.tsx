/*
 * Runs the quiz's last page: a ten-second counter with changing texts plays while one diet
 * generation request is under way. The page starts its run when it becomes the current one, and
 * the outcome is decided once the counter has ended and the answer is in, or the wait for it has
 * run out. Success resets navigation to the final page; failure shows an alert whose button sends
 * the guest back through the quiz. A token in a ref ties each answer to its run, so late answers
 * are ignored.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '../../core/adapters/alert';
import { getThemeColor, isMaleTheme } from '../../core/helpers';
import { Screens } from '../../core/screens';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { useTranslations } from '../../core/texts';
import { Colors } from '../../ui/colors';
import { mainColors, textRegular } from '../../ui/commonStyles';
import { quizAsset } from '../assets';
import { QuizTitle } from '../components/QuizTitle';
import { generateDiet, type GenerationOutcome } from '../quizActions';
import { addUtmParams, clearQuizPageIndex, removeAllBranches, setIsFinal, type QuizQuestion } from '../quizSlice';
import { sendQuizAnalytics } from '../trackingProperties';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Read once when the module loads, as the style sheet below is built from it then; a width of 369
 * counts as small, 370 does not.
 */
const small = Dimensions.get('window').width < 370;

export const COUNTER_MS = 10000;
const TICK_MS = 100;
/** After the counter ends, how long an unanswered request may keep the page before it counts as failed. */
export const ANSWER_WAIT_MS = 30000;
/**
 * Equals the fade-in of 1500 ms plus the fade-out of 700 ms further down, so a text has just
 * vanished when the next one takes over. Change the three together.
 */
const TEXT_STEP_MS = 2200;
export const AGREEMENT_TEXTS = ['92', '93', '94', '95', '205'];
const START_OFFSET = 80;
const SCRIM = small ? 96 : 120;
const END_OFFSET = -85;

/**
 * Browsers have no native animation driver, so there the animations run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

export const Agreement = memo(function Agreement({ agreementData }: { agreementData: QuizQuestion }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { getTranslation } = useTranslations();
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const isCurrent = useAppSelector((state) => state.quiz.quizPageIndex === state.quiz.data.length - 1);
  const pageIndex = useAppSelector((state) => state.quiz.quizPageIndex);

  const [elapsed, setElapsed] = useState(0);
  const [answered, setAnswered] = useState<{ token: number; outcome: GenerationOutcome } | null>(null);
  const [outcome, setOutcome] = useState<'open' | 'done'>('open');
  // A ref rather than state: callbacks from earlier renders must see the newest token at once, and
  // raising it needs no render.
  const request = useRef(0);
  const spin = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(START_OFFSET)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  // Counts ticks, which equals percent only while COUNTER_MS is 100 times TICK_MS. At 4500 ms this
  // gives 45, and the text index below is floor(4500 / 2200) = 2; from 8800 ms on, the last text
  // stays.
  const percent = Math.min(100, Math.round(elapsed / TICK_MS));
  const textIndex = Math.min(AGREEMENT_TEXTS.length - 1, Math.floor(elapsed / TEXT_STEP_MS));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver: nativeDriver }),
      { iterations: 1000 },
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  // Becoming the current page starts one run: counter, picture, and one generation request.
  useEffect(() => {
    if (!isCurrent || outcome === 'done') return;
    // At the limit the updater returns the same number, so elapsed never passes COUNTER_MS even
    // though the interval keeps ticking until the outcome is settled.
    const timer = setInterval(() => setElapsed((ms) => (ms >= COUNTER_MS ? ms : ms + TICK_MS)), TICK_MS);
    return () => clearInterval(timer);
  }, [isCurrent, outcome, pageIndex]);

  useEffect(() => {
    if (!isCurrent) return;
    // The value drives top and right, layout properties the native driver cannot animate, so it
    // stays off on all platforms.
    const move = Animated.timing(offset, { toValue: END_OFFSET, duration: COUNTER_MS, easing: Easing.linear, useNativeDriver: false });
    move.start();
    const utm = store.getState().trackings.utmParams ?? {};
    dispatch(
      addUtmParams({ utm_campaign: utm.campaign ?? '', utm_medium: utm.medium ?? '', utm_source: utm.media_source ?? '' }),
    );
    // Answers are read from the store at this moment instead of through a selector. As a
    // dependency of this effect, they would send another request whenever they changed. The token
    // is taken before dispatching, so the reply can be compared with whatever run is current when
    // it arrives.
    const token = ++request.current;
    void Promise.resolve(dispatch(generateDiet(store.getState().quiz.answers))).then((result) => {
      if (request.current === token) setAnswered({ token, outcome: result });
    });
    return () => move.stop();
  }, [isCurrent, pageIndex, dispatch, offset, store]);

  useEffect(() => {
    if (!isCurrent) return;
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 1500, useNativeDriver: nativeDriver });
    // The last text only fades in, so it stays readable while the request is still awaited.
    const run =
      textIndex < AGREEMENT_TEXTS.length - 1
        ? Animated.sequence([fadeIn, Animated.timing(opacity, { toValue: 0, duration: 700, useNativeDriver: nativeDriver })])
        : fadeIn;
    opacity.setValue(0);
    run.start();
    return () => run.stop();
  }, [textIndex, isCurrent, opacity]);

  // Sends no request itself: the effects above start a new run when the page becomes current
  // again. Raising the token first makes a reply still on its way count as stale.
  const startAgain = useCallback(() => {
    request.current += 1;
    setElapsed(0);
    setAnswered(null);
    setOutcome('open');
    spin.setValue(0);
    offset.setValue(START_OFFSET);
    opacity.setValue(0);
    // The quiz is asked again from its start: the branches of the earlier answers go with them.
    dispatch(removeAllBranches());
    dispatch(clearQuizPageIndex());
  }, [dispatch, offset, opacity, spin]);

  const failed = useCallback(() => {
    // An answer that arrives after this must not decide anything any more.
    request.current += 1;
    // Closes the run, so the counter stops and the deciding effect returns early instead of
    // raising a second alert. The alert cannot be dismissed, which leaves its button as the way
    // on.
    setOutcome('done');
    showAlert(getTranslation('1171'), getTranslation('1172'), [{ text: getTranslation('428'), onPress: startAgain }], {
      cancelable: false,
    });
  }, [getTranslation, startAgain]);

  const counterDone = percent >= 100;
  // An answer counts only if its token is still the newest, so after a restart or a failure this
  // is null again.
  const own = answered !== null && answered.token === request.current ? answered.outcome : null;
  const requestDone = own !== null;

  useEffect(() => {
    if (!isCurrent || !counterDone || outcome === 'done') return;
    if (!requestDone) {
      // Reached when the counter ends first, so a silent request fails about 40 seconds after the
      // start. An answer during the wait changes requestDone, and the cleanup clears this timeout
      // before the effect runs again.
      const wait = setTimeout(failed, ANSWER_WAIT_MS);
      return () => clearTimeout(wait);
    }
    // This request's own answer decides: a late replay of an earlier request may have set other flags.
    if (own?.generated && own.canGenerate) {
      // Set before leaving, so a further run of this effect cannot send the analytics or navigate
      // twice. The reset leaves the final page as the sole route, with no way back to this one.
      setOutcome('done');
      void dispatch(sendQuizAnalytics(agreementData as { slug?: unknown }));
      dispatch(setIsFinal(true));
      navigation.reset({ index: 0, routes: [{ name: Screens.finalPage }] });
      return;
    }
    failed();
  }, [isCurrent, counterDone, requestDone, own, outcome, failed, dispatch, agreementData, navigation]);

  const male = isMaleTheme(quizTheme);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const picture = quizAsset(`backgrounds/${male ? 'maleLoaderBackground' : 'femaleLoaderBackground'}.png`);

  return (
    <ScrollView bounces={false} testID="agreement-page" style={styles.page}>
      <QuizTitle title={String(agreementData.title ?? '')} subtitle={String(agreementData.description ?? '')} />
      <View style={styles.progress}>
        <Animated.View
          style={[
            styles.disc,
            {
              backgroundColor: getThemeColor(quizTheme),
              shadowColor: male ? Colors.nutrelia.AgreementColors.maleSpinnigShadow : Colors.nutrelia.AgreementColors.femaleSpinnigShadow,
              transform: [{ rotate }],
            },
          ]}
        />
        <Animated.View
          testID="agreement-disc"
          style={[
            styles.disc,
            styles.unshadowed,
            {
              backgroundColor: male ? Colors.nutrelia.GenderGradientColors.male : Colors.nutrelia.GenderGradientColors.female,
              transform: [{ rotate }],
            },
          ]}
        />
        <View style={styles.window}>
          <Animated.View style={[styles.pictureBox, { top: offset, right: offset }]}>
            <CachedImage uri={picture} fit="contain" style={styles.picture} />
          </Animated.View>
        </View>
        <View style={styles.counter}>
          {/* a dark middle under the figure: the sliding picture passes light parts under it */}
          <View style={styles.scrim} />
          <Text testID="agreement-percent" style={styles.number}>
            {percent}
            <Text style={styles.sign}>%</Text>
          </Text>
        </View>
      </View>
      <Animated.View style={[styles.textBox, { opacity }]}>
        <Text testID="agreement-text" style={styles.text}>
          {getTranslation(AGREEMENT_TEXTS[textIndex])}
        </Text>
      </Animated.View>
    </ScrollView>
  );
});

/**
 * The round window is 190 wide over discs of 200, so a rim of 5 shows around the picture. Each
 * radius is half its box's side; a resized box needs its radius changed too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: Dimensions.get('window').width, backgroundColor: mainColors.mainBackgroundColor },
  progress: { minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    shadowOffset: { width: 0, height: 80 },
    shadowRadius: 40,
    shadowOpacity: 1,
  },
  // Only the lower disc casts the soft shadow; without a colour of its own a shadow is black.
  unshadowed: { shadowOpacity: 0, shadowColor: 'transparent' },
  scrim: { position: 'absolute', width: SCRIM, height: SCRIM, borderRadius: SCRIM / 2, backgroundColor: 'rgba(18, 19, 37, 0.62)' },
  window: { position: 'absolute', width: 190, height: 190, borderRadius: 95, overflow: 'hidden', backgroundColor: mainColors.mainBoxColor },
  pictureBox: { position: 'absolute', width: 400, height: 400, transform: [{ rotate: '45deg' }] },
  picture: { width: 400, height: 400 },
  counter: { width: small ? 140 : 200, height: small ? 140 : 200, alignItems: 'center', justifyContent: 'center' },
  number: { ...textRegular, fontSize: small ? 35 : 40 },
  sign: { fontSize: small ? 25 : 35 },
  textBox: { marginBottom: small ? 20 : 40, paddingTop: small ? 80 : 100, paddingHorizontal: 20 },
  text: { ...textRegular, fontSize: small ? 14 : 16 },
});
