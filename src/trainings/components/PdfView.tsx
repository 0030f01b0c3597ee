import React, { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isSafeLink } from '../../ui';

export type PdfViewProps = {
  uri: string;
  page: number;
  width: number;
  height: number;
  loaderColor: string;
  onLoadComplete: (pageCount: number) => void;
  onPageChanged: (page: number) => void;
  onPressLink: (address: string) => void;
  onError: (error: unknown) => void;
};

// The system's own document viewer inside a web view, given the file's secure address and nothing else.
export function PdfView({ uri, width, height, loaderColor, onLoadComplete, onPressLink, onError }: PdfViewProps) {
  const safe = isSafeLink(uri);
  const refuse = useEffectEvent(() => onError('not a secure address'));
  useEffect(() => {
    if (!safe) refuse();
  }, [safe]);
  if (!safe) return null;
  return (
    <WebView
      testID="ebook-pdf-view"
      source={{ uri }}
      style={{ width, height }}
      originWhitelist={['https://*']}
      cacheEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={[StyleSheet.absoluteFill, styles.loader]}>
          <ActivityIndicator size="large" color={loaderColor} />
        </View>
      )}
      // The viewer reports no pages: the document counts as one.
      onLoad={() => onLoadComplete(1)}
      onError={(event) => onError(event.nativeEvent?.description ?? 'load failed')}
      onHttpError={(event) => onError(`status ${event.nativeEvent?.statusCode ?? ''}`)}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url === uri || request.navigationType !== 'click') return true;
        onPressLink(request.url);
        return false;
      }}
    />
  );
}

/** Opens an address outside the app when the system can. */
export async function openExternally(address: string): Promise<void> {
  if (!isSafeLink(address)) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // Nothing can open it; ignored.
  }
}

const styles = StyleSheet.create({ loader: { alignItems: 'center', justifyContent: 'center' } });
