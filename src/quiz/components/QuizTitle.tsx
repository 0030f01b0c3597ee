/*
 * Shows a question's heading and the line under it, leaving out whichever is null, undefined or
 * empty.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mainColors, textBold, textRegular } from '../../ui/commonStyles';

export const QuizTitle = memo(function QuizTitle({ title, subtitle }: { title?: string | null; subtitle?: string | null }) {
  // The container is drawn even with both texts absent, so its vertical margin of 30 above and
  // below still takes up room on the page.
  return (
    <View style={styles.container}>
      {title ? (
        <Text testID="quiz-title" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text testID="quiz-subtitle" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginVertical: 30, alignItems: 'center' },
  title: { ...textBold, fontSize: 28, marginHorizontal: 20, marginBottom: 10 },
  subtitle: { ...textRegular, fontSize: 18, color: mainColors.secondaryTextColor, marginHorizontal: 20 },
});
