/*
 * Collects body measurements in the metric or the imperial system and moves the quiz on.
 * Measurement owns the page: keyboard space, scrolling to the focused field and submission;
 * QuizForm owns the chosen system and the Formik state; MeasurementInput draws one field and
 * reports its focus upwards. Values stay strings, keyed by option type, from the input to the
 * stored answer. On Continue, Formik validates first; then the connection is checked, the answers
 * are saved and the page index goes up, in that order.
 */
import { Formik } from 'formik';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { measurementTypes } from '../../core/constants';
import { isAndroid, isMaleTheme } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { Colors } from '../../ui/colors';
import { MeasurementStyles, mainColors, textRegular, typeScale } from '../../ui/commonStyles';
import { showOfflineModal } from '../../ui/NetworkModal';
import { SafeArea } from '../../ui/SafeArea';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { ContinueButton } from '../components/ContinueButton';
import { QuizHeadingImage } from '../components/QuizHeadingImage';
import { QuizTitle } from '../components/QuizTitle';
import { queryIsConnected } from '../network';
import { increaseQuizPageIndex, setMeasurements, type MeasurementAnswer, type QuizQuestion } from '../quizSlice';
import { sendQuizAnalytics } from '../trackingProperties';

const startWidth = Dimensions.get('window').width;

/**
 * type does most of the work here: it names the form field, finds its value and its error, and
 * builds the test ids. Among the options of one system it must therefore be unique.
 */
export type MeasurementOption = {
  id: number | string;
  text?: string;
  type: string;
  /**
   * The unit shown at the right edge of the field, also stored with the answer.
   */
  measuringIn?: string;
  /**
   * type is compared with the chosen system when the form picks its fields, name when the answers
   * are collected. An option without this object is neither shown nor stored.
   */
  measurement?: { name?: string; type?: string } | null;
};

/**
 * Field texts by option type, not by option id, exactly as typed.
 */
type Values = Record<string, string>;

const optionsOf = (q: QuizQuestion): MeasurementOption[] =>
  Array.isArray(q.options) ? (q.options as MeasurementOption[]) : [];

/** Metric at the start when the question's metric entry is the default one. */
export const startsMetric = (question: QuizQuestion): boolean => {
  // A question without a list of systems is treated as having none, so its form starts imperial.
  const systems = Array.isArray(question.systems) ? (question.systems as { type?: string; isDefault?: boolean }[]) : [];
  // Only the question's side is lower-cased, so the spelling of the case there does not matter.
  const metric = systems.find((s) => String(s.type ?? '').toLowerCase() === measurementTypes.metric);
  // The strict comparison turns a missing entry, a missing flag or a value such as the text "true"
  // into false.
  return metric?.isDefault === true;
};

const systemOf = (isMetric: boolean) => (isMetric ? measurementTypes.metric : measurementTypes.imperial);

/** The measurement answers of one submission: one entry per option of the chosen system, values as typed. */
export const buildMeasurementMap = (
  questionId: number | string,
  options: MeasurementOption[],
  values: Values,
  system: string,
): Record<string, MeasurementAnswer> => {
  const map: Record<string, MeasurementAnswer> = {};
  for (const option of options) {
    // Options of the other system are left out, so one submission never mixes the two.
    if (option.measurement?.name !== system) continue;
    // Question 12 with option 3 is stored under "12.3". Two options with the same id would share a
    // key, and the later one would replace the earlier. A field without a value is kept with an
    // empty text instead of being dropped.
    map[`${questionId}.${option.id}`] = {
      name: String(option.measurement?.name ?? ''),
      type: option.type,
      measuring_in: String(option.measuringIn ?? ''),
      value: values[option.type] ?? '',
    };
  }
  return map;
};

/**
 * Keeps everything that outlives the form's rebuild: when the user switches systems, the scroll
 * position, the keyboard space and the submit lock stay as they are.
 */
export const Measurement = memo(function Measurement({ questionData }: { questionData: QuizQuestion }) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const scrollRef = useRef<ScrollView>(null);
  // Extra room below the form while the keyboard is open, so that the lower fields can be scrolled
  // clear of it; zero when it is closed.
  const [allowance, setAllowance] = useState(0);
  // Held as state and not as a ref, because a change of field has to run the scroll effect again.
  const [focused, setFocused] = useState<View | null>(null);
  // Worked out once on mount. A later change of questionData does not switch the system under the
  // user's hands.
  const [isActiveMetric] = useState(() => startsMetric(questionData));

  useEffect(() => {
    // iOS announces the keyboard before it moves, so the room can be there in time; on Android the
    // events after the fact are the ones to rely on.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    // On a window 390 wide this gives 300 on iOS and 39 on Android.
    const onShow = Keyboard.addListener(show, () => setAllowance(startWidth / (Platform.OS === 'ios' ? 1.3 : 10)));
    const onHide = Keyboard.addListener(hide, () => setAllowance(0));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);

  // Depends on both values because focus and keyboard can arrive in either order: whichever comes
  // second finds the other in place and scrolls. Moving to another field while the keyboard is
  // open scrolls again.
  useEffect(() => {
    const content = scrollRef.current?.getInnerViewNode?.();
    if (!focused || allowance <= 0 || !content) return;
    // Measured against the scroll view's content, so y is already a scroll offset. A field at 200
    // scrolls to 180, leaving 20 above it for the label; one at 10 would give -10 and is held at
    // 0. If measuring fails, the page stays where it is.
    focused.measureLayout(
      content,
      (_x, y) => scrollRef.current?.scrollTo({ x: 0, y: Math.max(0, y - 20), animated: true }),
      () => undefined,
    );
  }, [focused, allowance]);

  // Stable, so passing it down does not change with each render of the page. A field that loses
  // focus clears the target, and no scrolling follows.
  const handlePress = useCallback((event: NativeSyntheticEvent<TargetedEvent>, field?: View | null, hasFocus?: boolean) => {
    void event;
    setFocused(hasFocus && field ? field : null);
  }, []);

  // One Continue advances one page: presses while the connection check runs, and presses queued
  // behind the one that moved the quiz on, are ignored until the page is current again.
  const submitting = useRef(false);
  // The store is read directly because the handler needs the page index at that very moment, also
  // after an await, when a value captured at render could be outdated.
  const store = useStore<RootState>();
  // Ids may be numbers or strings, so both sides are compared as text.
  const isCurrent = useAppSelector((state) => String(state.quiz.data[state.quiz.quizPageIndex]?.id) === String(questionData.id));
  // Opens the lock again when the user comes back to a page that stayed mounted; without this,
  // Continue would stay dead there.
  useEffect(() => {
    if (isCurrent) submitting.current = false;
  }, [isCurrent]);
  // Called by Formik only after validation has passed, with the system whose fields were on
  // screen.
  const submitHandler = useCallback(
    async (values: Values, system: string) => {
      // A ref changes at once, whereas state would change only with the next render and let a
      // quick second press through.
      if (submitting.current) return;
      submitting.current = true;
      // Remembered to tell in the finally block whether this submission moved the quiz on.
      const before = store.getState().quiz.quizPageIndex;
      try {
        Keyboard.dismiss();
        // Offline, nothing is stored or sent. The early return still passes through finally, which
        // frees the button for another try with the typed values kept.
        if (!(await queryIsConnected())) {
          showOfflineModal(getTranslation);
          return;
        }
        const map = buildMeasurementMap(questionData.id, optionsOf(questionData), values, system);
        // Not awaited, so a slow report does not hold up the page.
        void dispatch(sendQuizAnalytics(questionData as { slug?: unknown }));
        // Stored before the index goes up, so the answers are already in the state when the next
        // page becomes current.
        dispatch(setMeasurements(map));
        dispatch(increaseQuizPageIndex());
      } finally {
        // Frees the lock only when the page did not change. If the index was 4 and still is, after
        // an offline check or an error, the user may press again; if it is 5, the lock stays
        // closed until isCurrent turns true again.
        if (store.getState().quiz.quizPageIndex === before) submitting.current = false;
      }
    },
    [dispatch, getTranslation, questionData, store],
  );

  const image = String((questionData.image as { url?: string } | null | undefined)?.url ?? '');
  // With "handled", a tap on Continue while the keyboard is open reaches the button; by default
  // the first tap would only close the keyboard. The last View takes its size from allowance.
  return (
    <SafeArea style={MeasurementStyles.safeArea}>
      <ScrollView ref={scrollRef} bounces={false} keyboardShouldPersistTaps="handled" testID={`measurement-page-${questionData.id}`}>
        {image ? <QuizHeadingImage imageUrl={image} /> : null}
        <QuizTitle title={String(questionData.title ?? '')} subtitle={String(questionData.description ?? '')} />
        <QuizForm
          metrics={optionsOf(questionData)}
          submitFormHandler={submitHandler}
          isActiveMetric={isActiveMetric}
          domainDirection={domainDirection}
          handlePress={handlePress}
        />
        <View style={MeasurementStyles.container(allowance)} />
      </ScrollView>
    </SafeArea>
  );
});

type FocusTracker = (event: NativeSyntheticEvent<TargetedEvent>, field?: View | null, hasFocus?: boolean) => void;

/**
 * Splits the options by system and builds a separate Formik form for the chosen one.
 */
export function QuizForm({
  metrics,
  submitFormHandler,
  isActiveMetric: startMetric,
  domainDirection,
  handlePress,
}: {
  /**
   * The options of both systems; the form filters them itself.
   */
  metrics: MeasurementOption[];
  submitFormHandler: (values: Values, system: string) => void | Promise<void>;
  /**
   * Only the starting value. After that the form's own state decides, and a change of this prop
   * has no effect.
   */
  isActiveMetric: boolean;
  domainDirection: string;
  handlePress: FocusTracker;
}) {
  const schemas = useValidationSchemas();
  const [isMetric, setIsMetric] = useState(startMetric);
  const system = systemOf(isMetric);
  // The filter follows the chosen system, so fields, initial values and validation schema change
  // together.
  const shown = metrics.filter((m) => m.measurement?.type === system);
  // Every shown field starts as an empty string, which keeps the text inputs controlled from the
  // first render.
  const initialValues = Object.fromEntries(shown.map((m) => [m.type, ''])) as Values;
  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';

  // A tap on the system already chosen changes nothing, so typed values are kept; only a real
  // switch alters the key and clears the form.
  const toggleFormHandler = (metric: boolean) => {
    if (metric !== isMetric) setIsMetric(metric);
  };

  return (
    <Formik
      // A new key builds the form anew: switching the system drops every value, error and touch.
      key={system}
      initialValues={initialValues}
      validationSchema={isMetric ? schemas.quizMetricSchema : schemas.quizImperialSchema}
      validateOnChange
      validateOnBlur
      onSubmit={(values) => submitFormHandler(values, system)}
    >
      {({ handleChange, setFieldTouched, handleSubmit, values, errors, touched }) => {
        // Binds one option to Formik by its type. handleChange called with a field name returns
        // the setter for that field, which takes the bare text.
        const fieldOf = (m: MeasurementOption) => (
          <MeasurementInput
            key={String(m.id)}
            metric={m}
            handleChange={handleChange(m.type)}
            handleBlur={() => void setFieldTouched(m.type, true)}
            values={values[m.type] ?? ''}
            errors={errors[m.type] as string | undefined}
            touched={touched[m.type] === true}
            domainDirection={domainDirection}
            handlePress={handlePress}
          />
        );
        // Collects the fields in the order of the options, except that feet and inches go side by
        // side in one row.
        const rows: React.ReactNode[] = [];
        // Holds the height parts until the row is complete.
        let heightFields: MeasurementOption[] = [];
        for (const m of shown) {
          // Pairing applies only to the imperial form; in the metric one every option gets a row
          // of its own.
          if (!isMetric && (m.type === 'height_ft' || m.type === 'height_inch')) {
            heightFields.push(m);
            // The inch field closes the row, so the options must list height_ft before
            // height_inch. For height_ft, height_inch and one further field, the loop produces two
            // rows: the pair, then the single field.
            if (m.type === 'height_inch') {
              rows.push(
                <View key="height-row" style={styles.heightRow}>
                  {heightFields.map((f) => (
                    <View key={String(f.id)} style={styles.heightColumn}>
                      {fieldOf(f)}
                    </View>
                  ))}
                </View>,
              );
              heightFields = [];
            }
            // Without this, a height part would be added a second time as a row of its own.
            continue;
          }
          rows.push(fieldOf(m));
        }
        // The toggle stands inside the form, so a switch of system rebuilds it together with the
        // fields. handleSubmit is called without arguments, so the press event is not taken for a
        // form event. It marks all fields as touched, which makes the errors of untouched fields
        // visible as well.
        return (
          <View>
            <View style={[styles.box, { direction }]}>
              <MeasurementSystemToggle toggleFormHandler={toggleFormHandler} isActiveMetric={isMetric} />
              {rows}
            </View>
            <ContinueButton isMeasurement onPress={() => handleSubmit()} testId="measurement-continue-button" />
          </View>
        );
      }}
    </Formik>
  );
}

/**
 * Draws a label, an input and a unit in one frame, with the error below. The value lives in
 * Formik; only the focus look is kept here.
 */
export function MeasurementInput({
  metric,
  handleChange,
  handleBlur,
  values,
  errors,
  touched,
  domainDirection,
  handlePress,
}: {
  metric: MeasurementOption;
  handleChange: (text: string) => void;
  handleBlur: () => void;
  /**
   * The text of this one field, despite the plural.
   */
  values: string;
  errors?: string;
  touched: boolean;
  domainDirection: string;
  handlePress: FocusTracker;
}) {
  const [active, setActive] = useState(false);
  // Points at the whole field and not at the input, so the page scrolls far enough to show the
  // frame and its label.
  const ref = useRef<View>(null);
  // An error shows only after the field was left or a submit was tried, so nobody is corrected
  // while first typing.
  const failing = touched && !!errors;
  const rtl = domainDirection === 'rtl';
  // Tells the page which field to scroll to, then updates the frame's own look. Despite its name
  // it serves every field and hides nothing.
  const toggleAgeVisibilityHandler = (event: NativeSyntheticEvent<TargetedEvent>, hasFocus: boolean) => {
    handlePress(event, ref.current, hasFocus);
    setActive(hasFocus);
  };
  const red = mainColors.fieldErrorColor;
  // For border and unit colour an error outranks focus, and focus outranks the resting look, so a
  // failing field stays red while it is being corrected.
  return (
    <View ref={ref} style={styles.field}>
      <View
        style={[
          styles.inputFrame,
          { borderColor: failing ? red : active ? mainColors.quizInputBorderColor.touched : mainColors.quizInputBorderColor.notTouched },
        ]}
      >
        <Text
          testID={`measurement-label-${metric.type}`}
          style={[styles.label, { textAlign: rtl ? 'right' : 'left' }, failing && { color: red }]}
        >
          {metric.text}
        </Text>
        <TextInput
          testID={`measurement-input-${metric.type}`}
          accessibilityLabel={metric.text}
          value={values}
          onChangeText={handleChange}
          onFocus={(e) => toggleAgeVisibilityHandler(e, true)}
          onBlur={(e) => {
            // Focus is released first, then the field is marked as touched, which starts Formik's
            // validation on blur.
            toggleAgeVisibilityHandler(e, false);
            handleBlur();
          }}
          keyboardType="number-pad"
          style={[styles.input, { textAlign: rtl ? 'right' : 'left' }, isAndroid() && styles.fullWidth]}
        />
        <Text
          style={[styles.unit, { color: failing ? red : active ? mainColors.mainTextColor : mainColors.secondaryTextColor }]}
        >
          {metric.measuringIn}
        </Text>
      </View>
      {/* The message has its room kept, so the form below does not move when it appears (a tap on
          Continue that leaves a field would otherwise land beside the moved button). */}
      <View style={styles.errorBox}>
        {failing ? (
          <Text testID={`measurement-error-${metric.type}`} style={[styles.error, { textAlign: rtl ? 'right' : 'left' }]}>
            {errors}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws both choices and reports the pressed one; which of them is active is decided by the form.
 */
export function MeasurementSystemToggle({
  toggleFormHandler,
  isActiveMetric,
}: {
  toggleFormHandler: (metric: boolean) => void;
  isActiveMetric: boolean;
}) {
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  // The active button takes its colour from the stored quiz theme: the male colour for a male
  // theme, the female one otherwise.
  const chosen = isMaleTheme(quizTheme) ? Colors.nutrelia.GenderGradientColors.male : Colors.nutrelia.GenderGradientColors.female;
  const button = (metric: boolean, id: string, text: string) => {
    // With isActiveMetric false, the imperial button compares false with false and is the selected
    // one. So exactly one of the two is on.
    const on = metric === isActiveMetric;
    return (
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        style={MeasurementStyles.buttonContainer}
        onPress={() => toggleFormHandler(metric)}
      >
        <View style={[MeasurementStyles.gradientButton, { backgroundColor: on ? chosen : mainColors.metricToggleInactive }]}>
          <TranslationMessage
            id={text}
            style={[MeasurementStyles.gradientButtonText, !on && MeasurementStyles.inActiveTextColor]}
          />
        </View>
      </Pressable>
    );
  };
  // Imperial comes first, under the id system-1-button; the test ids follow the position, not the
  // system.
  return (
    <View style={MeasurementStyles.buttonsContainer}>
      {button(false, 'system-1-button', '1153')}
      {button(true, 'system-2-button', '1152')}
    </View>
  );
}

/**
 * The label sits across the frame's top border, and its background matches the box so that the
 * line does not run through the text. The input's 44 is the frame's 46 less a border of 1 above
 * and below. Its right padding of 50 keeps typed text from running under the unit, which is
 * positioned over it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, marginHorizontal: 20, padding: 15 },
  heightRow: { flexDirection: 'row', gap: 10 },
  heightColumn: { flex: 1 },
  field: { marginBottom: 4 },
  // The bottom padding is the room of the next field's label, which stands 8 above its frame.
  errorBox: { minHeight: 34, paddingBottom: 10 },
  inputFrame: { height: 46, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: typeScale.caption,
    lineHeight: 16,
    fontFamily: 'plusjakartasans-semibold',
    color: mainColors.mainTextColor,
    backgroundColor: mainColors.mainBoxColor,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, color: mainColors.mainTextColor, height: 44, paddingRight: 50 },
  fullWidth: { width: '100%' },
  unit: { ...textRegular, fontSize: 14, position: 'absolute', right: 12 },
  error: { ...textRegular, fontSize: 12, color: mainColors.fieldErrorColor, marginTop: 4 },
});
