import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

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

// The demonstration clip, opened by its address in a web view that plays it inline.
export function ExerciseVideo({ uri, width, height, testID, onLoadStart, onLoad, onError }: ExerciseVideoProps) {
  return (
    <View style={[styles.box, { width, height }]}>
      <WebView
        testID={testID}
        source={{ uri }}
        style={{ width, height }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        scrollEnabled={false}
        originWhitelist={['https://*', 'http://*']}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={(event) => onError(event.nativeEvent?.description ?? 'load failed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
