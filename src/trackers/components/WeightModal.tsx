/*
 * Shows a dialog in which the user types a weight, validates it with the schema for the unit in
 * use, and records it. Typed text goes two ways: unchanged back into the field, and with points
 * for commas into formik. A valid submit dispatches the weight and then asks the owner to hide the
 * dialog through modalVisabilityHandler; the close button calls the same handler without
 * recording. Visibility itself is held by the owner.
 */
import { useFormik } from 'formik';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { useValidationSchemas } from '../../core/validation';
import { Colors, mainColors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { CloseSvg } from '../../ui/icons';
import { SimpleButton } from '../../ui/SimpleButton';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { appFonts } from '../../ui/fonts';
import { selectHealthTrackings } from '../healthTrackingsSlice';
import { recordWeight } from '../trackerActions';
import { isMetric } from '../weightRules';

/**
 * Read once when the module loads, so the styles below keep their widths if the window is resized
 * later.
 */
const screenWidth = Dimensions.get('window').width;
export const INPUT_FOCUS_DELAY_MS = 300;

type FormProps = { currentWeight: number | string | null; modalVisabilityHandler: (visible: boolean) => void };

/** The weight entry: a decimal comma counts as a point; errors show once Continue was pressed. */
export function WeightSelectForm({ currentWeight, modalVisabilityHandler }: FormProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { weightKgTrackerSchema, weightLbTrackerSchema } = useValidationSchemas();
  const measurement = useAppSelector(selectHealthTrackings).weight.measurement;
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const metric = isMetric(measurement);
  const inputRef = useRef<TextInput>(null);
  // Holds the text exactly as typed, so "72,5" stays on screen while formik holds "72.5". It
  // starts empty, which lets the current weight show as the placeholder.
  const [typed, setTyped] = useState('');

  // The current weight is also formik's starting value, so pressing the button without typing
  // submits that weight if it passes the schema. A missing weight starts as empty text.
  const formik = useFormik({
    initialValues: { weight: currentWeight === null || currentWeight === undefined ? '' : String(currentWeight) },
    validationSchema: metric ? weightKgTrackerSchema : weightLbTrackerSchema,
    validateOnMount: false,
    // Formik calls this only after validation has passed. The field holds text, so it is converted
    // before the dispatch: "72.5" is recorded as 72.5.
    onSubmit: ({ weight }) => {
      dispatch(recordWeight(Number(weight)));
      modalVisabilityHandler(false);
    },
  });

  // Focus waits until the dialog has had time to appear. Clearing the timer on unmount stops it
  // from firing after a quick close.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), INPUT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onChangeText = (text: string) => {
    setTyped(text);
    // Each comma is replaced, not just the first. The last argument asks formik to validate at
    // once, and void marks the returned promise as not awaited.
    void formik.setFieldValue('weight', text.replace(/,/g, '.'), true);
  };

  // submitCount rises on failed attempts too, so the message can appear after a refused press and
  // then follows each change of the text.
  const showError = formik.submitCount > 0 && formik.errors.weight;

  return (
    <View style={styles.form}>
      <TranslationMessage id="1381" style={styles.now} />
      <View style={styles.inputRow}>
        <TextInput
          ref={inputRef}
          testID="weight-progress-input"
          value={typed}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          placeholder={currentWeight === null || currentWeight === undefined ? '' : String(currentWeight)}
          placeholderTextColor={mainColors.weightModalPlaceholderColor as string}
          style={styles.input}
        />
        <Text style={styles.unit}>{getTranslation(metric ? '395' : '394')}</Text>
      </View>
      {showError ? (
        <Text testID="weight-modal-error" style={styles.error}>
          {formik.errors.weight}
        </Text>
      ) : null}
      <SimpleButton
        testId="weight-modal-submit-button"
        translationId="156"
        onPress={() => formik.handleSubmit()}
        backgroundColor={getGenderColor(gender)}
        buttonStyle={styles.submit}
        textStyle={styles.submitText}
      />
    </View>
  );
}

type Props = FormProps & { isModalVisible: boolean };

/** The dialog that records today's weight. */
export function WeightModal({ currentWeight, isModalVisible, modalVisabilityHandler }: Props) {
  // onRequestClose does nothing, so the Android back button leaves the dialog open; from inside,
  // it closes through the close button or a valid submit. The form is mounted only while visible,
  // so each opening starts with an empty field, a zero submitCount and a new focus timer.
  const { getTranslation } = useTranslations();
  return (
    <Modal transparent animationType="fade" visible={isModalVisible} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="weight-modal">
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <IconButton
              testId="weight-modal-cancel-button"
              accessibilityLabel={getTranslation('1055')}
              onPress={() => modalVisabilityHandler(false)}
              icon={<CloseSvg fill={mainColors.mainTextColor as string} width={30} height={30} />}
            />
          </View>
          <TranslationMessage id="1414" style={styles.title} />
          {isModalVisible ? <WeightSelectForm currentWeight={currentWeight} modalVisabilityHandler={modalVisabilityHandler} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: mainColors.overlay, justifyContent: 'center' },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, margin: 20, padding: 16 },
  closeRow: { alignItems: 'flex-start' },
  title: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, textAlign: 'center' },
  form: { alignItems: 'center', marginTop: 16 },
  now: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.secondaryTextColor },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    fontFamily: appFonts.bold,
    fontSize: 49,
    // A browser gives a field a width of its own (twenty letters of its face): the width is set.
    width: screenWidth * 0.4,
    minWidth: screenWidth * 0.35,
    height: 80,
    textAlign: 'center',
    color: mainColors.mainTextColor,
  },
  unit: { fontFamily: appFonts.bold, fontSize: 18, color: mainColors.mainTextColor },
  error: { fontFamily: appFonts.bold, textAlign: 'center', color: mainColors.fieldErrorColor, marginBottom: 8 },
  submit: {
    width: screenWidth * 0.8,
    height: 47,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  submitText: { fontFamily: appFonts.bold, fontSize: 14, color: Colors.Simple.white },
});
