import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

// The demonstration clip: looped, muted, covering its box, standing still while the player pauses.
// Each clip reports its start and its load once: a stall while buffering must not restart the countdown.
export function ExerciseVideo({ uri, paused, width, height, testID, onLoadStart, onLoad, onError }: ExerciseVideoProps) {
  const player = useVideoPlayer({ uri }, (p) => {
    p.loop = true;
    p.muted = true;
  });
  const loaded = useRef(false);

  const report = useEffectEvent((status: VideoPlayerStatus, error?: { message: string }) => {
    if (status === 'readyToPlay' && !loaded.current) {
      loaded.current = true;
      onLoad();
    } else if (status === 'error') {
      onError(error?.message ?? 'load failed');
    }
  });
  const started = useEffectEvent(() => onLoadStart());
  useEffect(() => {
    loaded.current = false;
    started();
    const subscription = player.addListener('statusChange', ({ status, error }) => report(status, error));
    // The player may have moved on before the listener was attached.
    if (player.status !== 'idle' && player.status !== 'loading') report(player.status);
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <View style={[styles.box, { width, height }]}>
      <VideoView
        testID={testID}
        player={player}
        style={{ width, height }}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
