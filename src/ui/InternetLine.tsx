import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { earlyText } from './earlyText';

/** How long "Connected to internet" stays after the connection returns. */
export const INTERNET_LINE_HIDE_DELAY_MS = 3000;

/** Reports a lost connection at once and, briefly, its return. Never waits for server texts. */
export function InternetLine() {
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const language = useAppSelector((state) => state.common.domainLanguage);
  // After a loss the line lingers (green once back) until the hide timer runs out.
  const [lingering, setLingering] = useState(() => hasInternet === false);
  const [seen, setSeen] = useState(hasInternet);
  if (seen !== hasInternet) {
    setSeen(hasInternet);
    if (hasInternet === false) setLingering(true);
  }

  useEffect(() => {
    if (hasInternet === false) return undefined;
    const timer = setTimeout(() => setLingering(false), INTERNET_LINE_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasInternet]);

  const visible = hasInternet === false || lingering;
  if (!visible) return null;
  const connected = hasInternet === true;
  return (
    <View style={[styles.bar, { backgroundColor: connected ? 'green' : 'red' }]}>
      <Text testID="internet-line-text" style={styles.text}>
        {earlyText(connected ? '1231' : '1232', language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingVertical: 2 },
  text: { color: 'white', textAlign: 'center' },
});
