/*
 * Shows a failed load with a button to repeat it. It has no state and no timer: the texts, the
 * remaining wait and the reaction to a press all come from the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainColors } from '../../ui/colors';
import { textBold } from '../../ui/commonStyles';

/**
 * The delay is ready-made text, joined to the label with a space: "Retry" and "5s" give "Retry
 * 5s". It changes only when the parent renders again, and it does not disable the button.
 */
type Props = { onPress: () => void; title: string; buttonText: string; delay: string };

/** The failed-load block: a title over a button that shows the wait left after its label. */
export function TryAgainButton({ onPress, title, buttonText, delay }: Props) {
  return (
    <View style={styles.box} testID="try-again">
      <Text style={[textBold, styles.title]}>{title}</Text>
      <Pressable testID="try-again-button" accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text testID="try-again-button-text" style={[textBold, styles.label]}>
          {`${buttonText} ${delay}`}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'stretch' },
  title: { fontSize: 20, marginBottom: 20 },
  button: {
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: mainColors.mainTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  label: { fontSize: 16 },
});
