import React, { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useTranslations } from '../../core/texts';
import { TranslationMessage, mainColors, textAlignFor, textRegular } from '../../ui';
import { isRtlDirection } from '../../ui/colors';
import { alignsRightByHand } from '../../ui/direction';
import { ShowHideEye } from './ShowHideEye';

export type PasswordToggle = {
  hidden: boolean;
  onToggle: () => void;
  /** Distance of the eye from the left edge when the row is mirrored by hand (Android, right to left). */
  rtlOffset: number;
};

export type LabelledFieldProps = {
  labelId: string | number;
  testID: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Called when the field is left, so its message may show. */
  onBlur?: () => void;
  /** The message to show under the field, or nothing. */
  error?: string;
  direction: string;
  password?: PasswordToggle;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  editable?: boolean;
  inputStyle?: StyleProp<TextStyle>;
};

/** A text field with its label on the top border, its message under it, and an optional password eye. */
export function LabelledField({
  labelId,
  testID,
  value,
  onChangeText,
  onBlur,
  error,
  direction,
  password,
  keyboardType = 'default',
  textContentType,
  autoComplete,
  autoCapitalize = 'none',
  multiline = false,
  editable = true,
  inputStyle,
}: LabelledFieldProps) {
  const { getTranslation } = useTranslations();
  const name = getTranslation(labelId).replace(/[:：]\s*$/, '');
  const [selected, setSelected] = useState(false);
  const input = useRef<TextInput>(null);
  // A press on the eye takes the focus from the field in a browser; the eye must outlive that blur.
  const eyePressed = useRef(false);
  const mirrored = isAndroidRtl(direction);
  // The label and the eye stand at the field's start and end: Android and the web keep "left" at the
  // left in right to left, so they are moved there by hand; iOS places them by the field's direction.
  const byHand = alignsRightByHand(direction);
  const eyeAt = byHand ? { left: mirrored ? password?.rtlOffset : EYE_INSET } : styles.eyeRight;
  const hasError = Boolean(error);
  const borderColor = hasError
    ? mainColors.fieldErrorColor
    : selected
      ? mainColors.quizInputBorderColor.touched
      : mainColors.quizInputBorderColor.notTouched;

  return (
    <View style={[styles.group, { direction: isRtlDirection(direction) ? 'rtl' : 'ltr' }]}>
      <View testID={`${testID}-row`} style={[styles.row, mirrored && styles.rowMirrored]}>
        <View testID={`${testID}-label-box`} style={[styles.labelBox, byHand ? styles.labelRight : styles.labelLeft]} pointerEvents="none">
          <TranslationMessage
            id={labelId}
            testId={`${testID}-label`}
            style={[styles.label, hasError && styles.labelError]}
          />
        </View>
        <TextInput
          ref={input}
          testID={testID}
          // the label drawn on the border is not tied to the field: it names it for screen readers here
          accessibilityLabel={name}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setSelected(true)}
          onBlur={() => {
            if (!eyePressed.current) setSelected(false);
            onBlur?.();
          }}
          editable={editable}
          secureTextEntry={password ? password.hidden : false}
          keyboardType={keyboardType}
          textContentType={textContentType}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            { borderColor, textAlign: textAlignFor(direction) },
            password && (byHand ? styles.inputEyeLeft : styles.inputEyeRight),
            inputStyle,
          ]}
        />
        {password ? (
          <ShowHideEye
            label={name}
            isFieldSelected={selected}
            show={password.hidden}
            onTouchStart={() => {
              eyePressed.current = true;
            }}
            onTouch={() => {
              eyePressed.current = false;
              password.onToggle();
              // Back to the field, so that typing goes on where it was.
              input.current?.focus();
            }}
            touchedStyles={[styles.eye, eyeAt]}
          />
        ) : null}
      </View>
      {hasError ? (
        <View style={[styles.messageRow, mirrored && styles.rowMirrored]}>
          <Text testID={`${testID}-error`} style={[styles.message, { textAlign: textAlignFor(direction) }]}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The eye's distance from the field's end.
const EYE_INSET = 4;

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', position: 'relative' },
  rowMirrored: { flexDirection: 'row-reverse' },
  labelBox: { position: 'absolute', top: -9, zIndex: 1, paddingHorizontal: 4, backgroundColor: mainColors.mainBoxColor },
  labelLeft: { left: 14 },
  labelRight: { right: 14 },
  label: { ...textRegular, fontSize: 12, color: mainColors.secondaryTextColor },
  labelError: { color: mainColors.fieldErrorColor },
  input: {
    ...textRegular,
    flex: 1,
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: mainColors.mainTextColor,
  },
  inputEyeRight: { paddingRight: 56 },
  inputEyeLeft: { paddingLeft: 56 },
  eye: { position: 'absolute', zIndex: 2 },
  eyeRight: { right: EYE_INSET },
  messageRow: { flexDirection: 'row', marginTop: 4 },
  message: { ...textRegular, flex: 1, fontSize: 12, color: mainColors.fieldErrorColor },
});
