import React, { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import Pdf, { type PdfProps } from 'react-native-pdf';

import { isSafeLink } from '../../ui';
import { isDocumentAddress } from './pdfAddress';

// The library takes a testID (it passes it to its native view) but its types leave it out.
const PdfDocument = Pdf as unknown as React.ComponentType<PdfProps & { testID?: string }>;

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

// The platform's PDF renderer: the file is downloaded once and kept, pages turn one at a time, and
// server certificates are checked.
export function PdfView({ uri, page, width, height, loaderColor, onLoadComplete, onPageChanged, onPressLink, onError }: PdfViewProps) {
  const allowed = isDocumentAddress(uri);
  const refuse = useEffectEvent(() => onError('not a secure address'));
  useEffect(() => {
    if (!allowed) refuse();
  }, [allowed]);
  if (!allowed) return null;
  return (
    <PdfDocument
      testID="ebook-pdf-view"
      source={{ uri, cache: true }}
      trustAllCerts={false}
      enablePaging
      page={page}
      style={{ width, height }}
      renderActivityIndicator={() => (
        <View style={styles.loader}>
          <ActivityIndicator size="large" color={loaderColor} />
        </View>
      )}
      onLoadComplete={(pageCount) => onLoadComplete(pageCount)}
      onPageChanged={(shown) => onPageChanged(shown)}
      onPressLink={onPressLink}
      onError={(error) => onError(error)}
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

const styles = StyleSheet.create({ loader: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
