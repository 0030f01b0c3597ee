/*
 * Runs the rating dialog as a small set of steps chosen from local state: picking stars, then
 * either a store prompt or a feedback form, then thanks. The main component owns that state and
 * hands each step a callback to move on. Both sending steps dispatch the rating first and the
 * tracking after it, and both go through the same one-at-a-time hook that drives the button's
 * spinner. They end differently: the store step closes the dialog, while the form switches it to
 * the thanks.
 */
import { Formik } from 'formik';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { Colors, mainColors } from '../../ui/colors';
import { pressed, StarRatingModalStyles, textBold, textRegular } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { CloseSvg } from '../../ui/icons';
import { closeRateModal, rateApp, trackRateSubmitted } from '../ratingActions';
import { openStoreReview } from '../storeReview';
import { StarRatingSvg, StarRound } from './icons';

/**
 * The values serve as keys, as test id suffixes and as the count reported on a press, so they
 * start at 1 and not at 0.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/** The first count that leads to the store instead of the feedback form. */
export const FIRST_POSITIVE = 4;

/**
 * Text ids by star count, for the counts below FIRST_POSITIVE only. Raising that limit would send
 * further counts to the fallback text in StarRatingNegative.
 */
const negativeTexts: Record<number, string> = { 1: '1442', 2: '1443', 3: '1444' };

/**
 * A thrown value can be of any type. The truthiness test has to come first, because typeof null is
 * 'object' and the in operator throws on null; null therefore ends up as the string "null".
 */
const errorMessage = (error: unknown) => (error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error));

/** The star-rating dialog: stars, then the store (4 or 5) or a feedback form (1 to 3). */
export function StarRatingModal({ isModalVisible }: { isModalVisible: boolean }) {
  const dispatch = useAppDispatch();
  const [stars, setStars] = useState(0);
  // Kept apart from the count: it tells whether the star step is over, and closeModal passes it
  // on.
  const [starChosen, setStarChosen] = useState(false);
  const [positive, setPositive] = useState(false);
  // Set only after the feedback form has sent its message; the store step closes the dialog
  // instead.
  const [thanked, setThanked] = useState(false);

  // The flag is false only when the dialog is closed at the star step, by the cross or by the
  // system's close request. Once a star is chosen it is true, even if nothing was sent.
  const closeModal = () => dispatch(closeRateModal(starChosen || thanked));

  // Settles the branch together with the count: 3 gives positive = false and leads to the form, 4
  // gives true and leads to the store. React batches the three updates of a press, so no render
  // sees the new count with the old branch.
  const choose = (n: number) => {
    setStars(n);
    setPositive(n >= FIRST_POSITIVE);
    setStarChosen(true);
    dispatch(trackRateSubmitted(n));
  };

  // The order of the tests matters. After the form is sent, starChosen is still true and positive
  // still false, so without the thanked test in front the form would come back.
  let step: ReactNode;
  if (thanked) step = <StarRatingThankYou />;
  else if (!starChosen) step = <StarRating onChoose={choose} />;
  else if (positive) step = <StarRatingPositive stars={stars} closeModal={() => dispatch(closeRateModal(true))} />;
  else step = <StarRatingNegative stars={stars} thankYouStepHandler={() => setThanked(true)} />;

  return (
    <Modal testID="star-rating-modal" visible={isModalVisible} transparent animationType="fade" onRequestClose={closeModal}>
      <View style={StarRatingModalStyles.container}>
        <View style={StarRatingModalStyles.modalView}>
          <Pressable testID="star-rating-close-button" accessibilityRole="button" onPress={closeModal} style={StarRatingModalStyles.closeIcon}>
            <CloseSvg fill={mainColors.mainTextColor} />
          </Pressable>
          {step}
        </View>
      </View>
    </Modal>
  );
}

/**
 * With onPress each star is a button that reports its own number; without it the same row is only
 * a display.
 */
function StarRow({ count, size, gap, onPress, testPrefix }: { count: number; size: number; gap: number; onPress?: (n: number) => void; testPrefix: string }) {
  const { isRtl } = useDirection();
  return (
    // The row lays itself out left to right on every platform and is reversed for right-to-left
    // sites: an inherited direction would flip it a second time on iOS and web.
    <View style={[styles.stars, styles.ltr, isRtl && styles.reversed]}>
      {STARS.map((n) => {
        // Gold up to and including the count: a count of 3 colours stars 1, 2 and 3 gold and
        // leaves 4 and 5 grey.
        const star = <StarRound color={n <= count ? mainColors.goldStarColor : mainColors.greyStarColor} width={size} height={size} />;
        return onPress ? (
          <Pressable
            key={n}
            testID={`${testPrefix}-${n}`}
            accessibilityRole="button"
            onPress={() => onPress(n)}
            style={({ pressed: isPressed }) => [{ marginHorizontal: gap }, isPressed && styles.starPressed]}
          >
            {star}
          </Pressable>
        ) : (
          <View key={n} testID={`${testPrefix}-${n}`} style={{ marginHorizontal: gap }}>
            {star}
          </View>
        );
      })}
    </View>
  );
}

/** The star step. */
export function StarRating({ onChoose }: { onChoose: (n: number) => void }) {
  // Holds no choice itself: the pressed number goes to the parent, which replaces this step on its
  // next render. That is why the row's count can stay fixed.
  const { getTranslation } = useTranslations();
  const { direction } = useDirection();
  return (
    <View style={[styles.column, StarRatingModalStyles.starIcon, { direction }]}>
      <StarRatingSvg type="start" />
      <Text style={[textBold, styles.title]}>{getTranslation('1439')}</Text>
      {/* Only the first star is gold until one is chosen. */}
      <StarRow count={1} size={32} gap={5} onPress={onChoose} testPrefix="star" />
      <Text style={[textRegular, styles.hint]}>{getTranslation('1447')}</Text>
    </View>
  );
}

/** The thanks, with the button that sends the rating and opens the store. */
export function StarRatingPositive({ stars, closeModal }: { stars: number; closeModal: () => void }) {
  const dispatch = useAppDispatch();
  const [busy, run] = useOneAtATime();
  const rateInStore = () =>
    run(async () => {
      // Each call runs only if the ones before it succeeded, so a failed rating neither opens the
      // store nor closes the dialog. The error is caught and logged, the step stays on screen and
      // the button can be pressed again.
      try {
        await dispatch(rateApp(stars));
        await openStoreReview();
        dispatch(trackRateSubmitted(stars));
        closeModal();
      } catch (error) {
        console.log('Error while requesting user review! ', errorMessage(error));
      }
    });
  return (
    <StarRatingThankYou>
      <StarRatingSubmitButton translationId="1156" busy={busy} onPress={rateInStore} testId="star-rating-store-button" />
    </StarRatingThankYou>
  );
}

/**
 * Runs one task at a time: a press while the last one runs is ignored (the ref catches presses that
 * come before the busy state is drawn), so one press sends one rating.
 */
function useOneAtATime(): [boolean, (task: () => Promise<void>) => void] {
  // The guard is read and written synchronously, while busy changes only with the next render. Two
  // quick presses could both see busy as false, but the second finds the ref already true.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // An empty dependency list is enough, since the function uses only the ref and the state setter,
  // which stay the same for the component's life.
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The finally call frees the guard after success and failure alike; otherwise one failed
    // request would block the button until the step is mounted anew. It also passes a rejection
    // on, and nothing handles it here, so a task has to catch its own errors, as both callers do.
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}

/** The small stars of the chosen count, a line for it and the feedback form. */
export function StarRatingNegative({ stars, thankYouStepHandler }: { stars: number; thankYouStepHandler: () => void }) {
  // The star row gets no onPress here, so the count can no longer be changed in this step.
  const { getTranslation } = useTranslations();
  const { direction } = useDirection();
  return (
    <View style={[styles.column, { direction }]}>
      <StarRow count={stars} size={24} gap={2} testPrefix="chosen-star" />
      <Text testID="star-rating-negative-text" style={[textRegular, styles.negativeText]}>
        {getTranslation(negativeTexts[stars] ?? '1444')}
      </Text>
      <StarRatingMessageForm stars={stars} thankYouStepHandler={thankYouStepHandler} />
    </View>
  );
}

/** The feedback form; a message shorter than 20 characters never leaves the device. */
export function StarRatingMessageForm({ stars, thankYouStepHandler }: { stars: number; thankYouStepHandler: () => void }) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { isRtl } = useDirection();
  const { starRatingSchema } = useValidationSchemas();
  const [busy, run] = useOneAtATime();
  // Formik calls this only when the schema finds no error. On success the parent swaps the form
  // for the thanks; on failure the form stays mounted, so the typed message is kept for another
  // try.
  const send = (message: string) =>
    run(async () => {
      try {
        await dispatch(rateApp(stars, message));
        dispatch(trackRateSubmitted(stars));
        thankYouStepHandler();
      } catch (error) {
        console.log('Error while submit user review! ', errorMessage(error));
      }
    });
  return (
    <Formik initialValues={{ message: '' }} validationSchema={starRatingSchema} onSubmit={(values) => send(values.message)}>
      {({ values, errors, touched, handleChange, handleBlur, handleSubmit, setFieldTouched }) => (
        <View style={styles.form}>
          <TextInput
            testID="star-rating-message-input"
            multiline
            value={values.message}
            onChangeText={handleChange('message')}
            onBlur={handleBlur('message')}
            placeholder={getTranslation('1440')}
            placeholderTextColor={Platform.OS === 'ios' ? mainColors.formPlaceHolderDark : mainColors.formPlaceHolderLight}
            textAlignVertical="top"
            keyboardType="default"
            style={[styles.input, { textAlign: isRtl ? 'right' : 'left' }]}
          />
          {touched.message && errors.message ? (
            <View style={styles.errorBox}>
              <Text testID="star-rating-message-error" style={styles.errorText}>
                {errors.message}
              </Text>
            </View>
          ) : null}
          <StarRatingSubmitButton
            translationId="748"
            testId="star-rating-send-button"
            busy={busy}
            onPress={() => {
              // The error text is shown only for a touched field, so the press marks it even if
              // the input never had focus. The last argument, false, skips the validation of this
              // call, because handleSubmit runs one anyway.
              void setFieldTouched('message', true, false);
              handleSubmit();
            }}
          />
        </View>
      )}
    </Formik>
  );
}

/** The "Thank you!" block, with optional content below it. */
export function StarRatingThankYou({ children }: { children?: ReactNode }) {
  // Used in two places: the store step puts its button in as children, while the step after the
  // form passes none and shows just the texts.
  const { getTranslation } = useTranslations();
  const { direction } = useDirection();
  return (
    <View testID="star-rating-thank-you" style={[styles.column, { direction }]}>
      <StarRatingSvg type="end" />
      <Text style={[textBold, styles.thanks]}>{getTranslation('635')}</Text>
      <Text style={[textRegular, styles.hint]}>{getTranslation('1441')}</Text>
      {children}
    </View>
  );
}

/**
 * The label is given as a text id and looked up inside the button; the spinner's test id is testId
 * plus "-spinner".
 */
type SubmitProps = { onPress: () => void; translationId: string; testId: string; busy?: boolean };

/** The wide button of the dialog; disabled, with a spinner, while its request runs. */
export function StarRatingSubmitButton({ onPress, translationId, testId, busy = false }: SubmitProps) {
  const { getTranslation } = useTranslations();
  // The button takes 80% of the window's width, not of its parent's: 320 in a window 400 wide. The
  // hook renders it again when the window changes size.
  const { width } = useWindowDimensions();
  // Undefined as long as there are no diet results; it is handed to getGenderColor as it is.
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  return (
    <Pressable
      testID={testId}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed: isPressed }) => (isPressed ? pressed : undefined)}
    >
      <View style={[styles.submit, { width: width * 0.8, backgroundColor: getGenderColor(gender) }, busy && styles.busy]}>
        {busy && <ActivityIndicator testID={`${testId}-spinner`} color={Colors.Simple.white} style={styles.spinner} />}
        <Text style={[textBold, styles.submitText]}>{getTranslation(translationId)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style list win, so reversed has to follow stars in StarRow. The busy style
 * switches the submit button from the default column to a row, which puts the spinner beside the
 * label instead of above it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  reversed: { flexDirection: 'row-reverse' },
  ltr: { direction: 'ltr' },
  title: { fontSize: 16, marginTop: 20, marginBottom: 15 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  starPressed: { opacity: 0.7 },
  hint: { fontSize: 14, color: mainColors.secondaryTextColor, marginTop: 10 },
  negativeText: { fontSize: 14, marginVertical: 10 },
  form: { width: '100%' },
  input: {
    minHeight: 100,
    backgroundColor: mainColors.textAreaBg,
    color: mainColors.mainTextColor,
    borderRadius: 8,
    padding: 12,
    marginVertical: 10,
  },
  errorBox: { alignSelf: 'flex-end', backgroundColor: Colors.Simple.red, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 10 },
  errorText: { color: Colors.Simple.black, fontSize: 12 },
  thanks: { fontSize: 24, marginTop: 15 },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 20, alignSelf: 'center' },
  submitText: { fontSize: 14, color: Colors.Simple.white },
  busy: { opacity: 0.5, flexDirection: 'row' },
  spinner: { marginRight: 8 },
});
