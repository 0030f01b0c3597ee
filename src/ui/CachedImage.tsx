import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type CachedImageFit = 'cover' | 'contain' | 'fill';
export type CachedImagePriority = 'low' | 'normal' | 'high';

type Props = {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  fit?: CachedImageFit;
  /** Pictures seen at once are asked for before the others. */
  priority?: CachedImagePriority;
  testID?: string;
  /** What the picture shows, for screen readers. Without one the picture is decoration, skipped by them. */
  label?: string;
};

// Remote pictures are kept in memory and on disk, so a picture seen once shows at once afterwards,
// also offline.
const cachePolicy = 'memory-disk';

// A picture that fails to load is asked for again after these pauses. The back end draws a picture
// on its first request and, while it is busy drawing, answers "come back in a moment" (503): the
// picture then arrives on a later try. expo-image does not try again by itself, and keeps no failure
// (SDWebImage is told to retry failed addresses, Glide and the browser keep none), so a fresh view of
// the same address asks the server anew.
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 15_000, 30_000, 60_000];

type Phase = 'showing' | 'waiting' | 'gave-up';

const sourceOf = (uri: string | null | undefined) => (uri ? { uri } : null);

/**
 * A remote picture, cached, loaded at the given priority. Until it has loaded, and while it waits to
 * be asked for again, the widget keeps its place empty (no broken-picture sign in a browser).
 */
export function CachedImage({ uri, style, fit = 'cover', priority = 'normal', testID, label }: Props) {
  const [tries, setTries] = useState({ uri, attempt: 0, phase: 'showing' as Phase });
  // Another address starts afresh.
  const current = tries.uri === uri ? tries : { uri, attempt: 0, phase: 'showing' as Phase };
  if (current !== tries) setTries(current);

  useEffect(() => {
    if (current.phase !== 'waiting') return undefined;
    const timer = setTimeout(() => setTries((t) => (t.uri === uri ? { ...t, attempt: t.attempt + 1, phase: 'showing' } : t)), RETRY_DELAYS_MS[current.attempt]);
    return () => clearTimeout(timer);
  }, [current.phase, current.attempt, uri]);

  const onError = useCallback(
    () => setTries((t) => (t.uri === uri && t.phase === 'showing' ? { ...t, phase: t.attempt < RETRY_DELAYS_MS.length ? 'waiting' : 'gave-up' } : t)),
    [uri],
  );

  // The web build writes the label as the picture's alt text; an empty one marks a decoration.
  return (
    <Image
      // A new view for each try, so that the loader asks the server again.
      key={current.attempt}
      testID={testID}
      source={current.phase === 'showing' ? sourceOf(uri) : null}
      style={style}
      contentFit={fit}
      priority={priority}
      cachePolicy={cachePolicy}
      accessible={!!label}
      accessibilityLabel={label ?? ''}
      onError={onError}
    />
  );
}
