import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { mainColors } from '../ui/colors';
import { earlyText } from '../ui/earlyText';
import { SafeArea } from '../ui/SafeArea';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code arrives when it is first shown. In a browser its module is a chunk of its own,
 * fetched on first navigation: meanwhile the screen frame shows a spinner, and a failed fetch (offline,
 * as a rule) offers "Try again". On phones everything is in the one bundle: the load starts at once,
 * so the screen is there by the time it is drawn.
 */
export function lazyScreen<P extends object>(load: Loader<P>): (props: P) => React.JSX.Element {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  if (Platform.OS !== 'web') void start().catch(() => undefined);

  function LazyScreen(props: P) {
    const [, setShown] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let alive = true;
      start().then(
        (component) => alive && setShown(() => component),
        (error: unknown) => {
          console.warn('SCREEN_LOAD_FAILED', error instanceof Error ? error.message : String(error));
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return failed ? <LoadFailed onRetry={retry} /> : <Loading />;
  }
  return LazyScreen;
}

function Loading() {
  return (
    <SafeArea>
      <View style={styles.center} testID="screen-loading">
        <ActivityIndicator size="large" color={mainColors.mainTextColor} />
      </View>
    </SafeArea>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const language = useAppSelector((state) => state.common.domainLanguage);
  const navigation = useNavigation();
  const text = (id: string) => earlyText(id, language);
  return (
    <SafeArea>
      <View style={styles.center} testID="screen-load-failed">
        <Text style={styles.message}>{text('1229')}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry} testID="screen-load-retry">
          <Text style={styles.buttonText}>{text('1240')}</Text>
        </Pressable>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" style={styles.back} onPress={() => navigation.goBack()} testID="screen-load-back">
            <Text style={styles.backText}>{text('1055')}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: mainColors.mainTextColor, marginBottom: 20 },
  button: { backgroundColor: mainColors.mainTextColor, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { color: mainColors.mainBackgroundColor, fontSize: 14, fontFamily: 'plusjakartasans-bold' },
  back: { marginTop: 16, padding: 10 },
  backText: { color: mainColors.mainTextColor, fontSize: 14 },
});
