/*
 * Draws the clip with the browser's own video element, forwarding its load events and keeping
 * playback in step with the paused prop.
 */
import React, { useEffect, useRef } from 'react';

export type ExerciseVideoProps = {
  uri: string;
  paused: boolean;
  width: number;
  height: number;
  testID?: string;
  onLoadStart: () => void;
  onLoad: () => void;
  onError: (error: unknown) => void;
};

// The demonstration clip: looped, muted, covering its box.
export function ExerciseVideo({ uri, paused, width, height, testID, onLoadStart, onLoad, onError }: ExerciseVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // A changed address reruns this too, since autoplay could start the new clip while paused. The
  // play promise rejects when a pause interrupts it, hence the empty catch.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(() => undefined);
  }, [paused, uri]);
  return React.createElement('video', {
    ref,
    src: uri,
    'data-testid': testID,
    autoPlay: true,
    loop: true,
    muted: true,
    playsInline: true,
    style: { width, height, objectFit: 'cover', display: 'block' },
    onLoadStart,
    onLoadedData: onLoad,
    // Callers get a fixed text, not the DOM event.
    onError: () => onError('load failed'),
  });
}
