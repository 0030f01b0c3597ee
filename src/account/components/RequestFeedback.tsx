/*
 * Shows one message in a coloured box, taking its text from a translation id or, without one, from
 * its children. The type picks the colours, the testID suffix and the accessibility role together,
 * so an error is also marked as an alert for screen readers.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TranslationMessage, mainColors, textRegular } from '../../ui';

export type RequestFeedbackProps = {
  children?: ReactNode;
  /**
   * The union collapses to string, so the compiler accepts any value here.
   */
  type: 'success' | 'error' | string;
  /**
   * Wins over children when both are given. An empty string counts as not set, while 0 counts as
   * an id.
   */
  translationId?: string | number;
  testId?: string;
};

/** The message box above the fields of the account forms: green for success, red for anything else. */
export function RequestFeedback({ children, type, translationId, testId = 'request-feedback' }: RequestFeedbackProps) {
  const success = type === 'success';
  const textStyle = [styles.text, { color: success ? mainColors.weightGreenColor : mainColors.errorText }];
  return (
    <View
      testID={`${testId}-${success ? 'success' : 'error'}`}
      accessibilityRole={success ? undefined : 'alert'}
      style={[styles.box, { backgroundColor: success ? mainColors.successBackground : mainColors.errorBackground }]}
    >
      {translationId !== undefined && translationId !== '' ? (
        <TranslationMessage id={translationId} style={textStyle} testId={`${testId}-text`} />
      ) : (
        <Text style={textStyle} testID={`${testId}-text`}>
          {children}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12, marginBottom: 28 },
  text: { ...textRegular, fontSize: 14 },
});
