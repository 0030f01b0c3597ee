import React, { useEffect, useEffectEvent } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { isSafeLink, SimpleButton } from '../../ui';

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

const openInNewTab = (uri: string) => Linking.openURL(uri);

// Browsers show a PDF best themselves: the book opens in a new tab, with a button to open it again.
export function PdfView({ uri, width, height, onLoadComplete, onError }: PdfViewProps) {
  const openBook = () => {
    if (!isSafeLink(uri)) {
      onError('not a secure address');
      return;
    }
    openInNewTab(uri)
      .then(() => onLoadComplete(1))
      .catch((error: unknown) => onError(error));
  };
  const openOnShow = useEffectEvent(() => openBook());
  useEffect(() => {
    openOnShow();
  }, [uri]);
  return (
    <View testID="ebook-pdf-view" style={[styles.box, { width, height }]}>
      <SimpleButton testId="ebook-open-again" translationId="1069" onPress={openBook} buttonStyle={styles.button} />
    </View>
  );
}

export async function openExternally(address: string): Promise<void> {
  if (!isSafeLink(address)) return;
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing can open it; ignored.
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  button: { height: 50, paddingHorizontal: 40, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
