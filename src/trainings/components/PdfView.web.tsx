import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '../../core/texts';
import { isSafeLink, KeyboardArrowRightSvg, mainColors, useDirection } from '../../ui';
import { isDocumentAddress } from './pdfAddress';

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

/** Where the web build serves pdf.js's worker (copied there from the installed package at build time). */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
let pdfJs: Promise<PdfJs> | null = null;

// pdf.js is large: it is fetched when the first book opens, not with the app's first screen.
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
      return lib;
    },
    (error: unknown) => {
      pdfJs = null;
      throw error;
    },
  );
  return pdfJs;
}

type LinkBox = { url: string; left: number; top: number; width: number; height: number };

const clampPage = (page: number, count: number) => Math.min(Math.max(1, Math.round(page) || 1), Math.max(1, count));

// The book drawn by pdf.js inside the app: one page at a time, fitted into the box, with its links.
export function PdfView({ uri, page, width, height, loaderColor, onLoadComplete, onPageChanged, onPressLink, onError }: PdfViewProps) {
  const { getTranslation } = useTranslations();
  // A right-to-left book turns forward to the left: the turn buttons and arrow keys swap sides.
  const { isRtl } = useDirection();
  // The document opened for an address; another address shows nothing until its own is open.
  const [opened, setOpened] = useState<{ uri: string; doc: PDFDocumentProxy } | null>(null);
  const doc = opened?.uri === uri ? opened.doc : null;
  const [rendered, setRendered] = useState(0);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const count = doc?.numPages ?? 1;
  // The reader's page is the one drawn: arrows and keys only ask the reader to turn, so a page chosen
  // later in the drawer is never overruled by an earlier turn.
  const shown = clampPage(page, count);

  const loaded = useEffectEvent((pages: number) => onLoadComplete(pages));
  const failed = useEffectEvent((error: unknown) => onError(error));

  useEffect(() => {
    if (!isDocumentAddress(uri)) {
      failed('not a secure address');
      return;
    }
    let live = true;
    let destroy: (() => void) | undefined;
    loadPdfJs()
      .then((lib) => {
        if (!live) return null;
        // The whole file in one request: the browser's cache keeps it for the next opening.
        const task = lib.getDocument({ url: uri, disableRange: true, disableStream: true, isEvalSupported: false });
        destroy = () => void task.destroy();
        return task.promise;
      })
      .then((document) => {
        if (!live || !document) return;
        setOpened({ uri, doc: document });
        loaded(document.numPages);
      })
      .catch((error: unknown) => {
        if (live) failed(error);
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, [uri]);

  useEffect(() => {
    const target = canvas.current;
    if (!doc || !target) return;
    let live = true;
    let task: RenderTask | undefined;
    doc
      .getPage(shown)
      .then(async (pdfPage) => {
        if (!live) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        const viewport = pdfPage.getViewport({ scale: Math.min(width / natural.width, height / natural.height) });
        const ratio = window.devicePixelRatio || 1;
        target.width = Math.floor(viewport.width * ratio);
        target.height = Math.floor(viewport.height * ratio);
        target.style.width = `${Math.floor(viewport.width)}px`;
        target.style.height = `${Math.floor(viewport.height)}px`;
        task = pdfPage.render({ canvas: target, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        await task.promise;
        const annotations = await pdfPage.getAnnotations();
        if (!live) return;
        setLinks(
          annotations
            .filter((a) => a.subtype === 'Link' && typeof a.url === 'string')
            .map((a) => {
              const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
              return { url: a.url as string, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
            }),
        );
        setRendered(shown);
      })
      .catch((error: unknown) => {
        // A render cut short by the next page is not a failure.
        if (live && (error as { name?: string })?.name !== 'RenderingCancelledException') failed(error);
      });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, shown, width, height]);

  const go = (to: number) => {
    const next = clampPage(to, count);
    if (next === shown) return;
    onPageChanged(next);
  };

  const keys = useEffectEvent((event: KeyboardEvent) => {
    const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = isRtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === forward) go(shown + 1);
    else if (event.key === backward) go(shown - 1);
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => keys(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  // a turn button is named by the page it opens ("Page 3")
  const pageName = (n: number) => `${getTranslation('1435')} ${n}`;

  return (
    <View testID="ebook-pdf-view" style={[styles.box, { width, height }]}>
      <View style={styles.page} {...{ dataSet: { page: String(rendered) } }}>
        {React.createElement('canvas', { ref: canvas, 'data-testid': 'ebook-pdf-page', style: { display: doc ? 'block' : 'none' } })}
        {links.map((link, i) => (
          <Pressable
            key={`${rendered}-${i}`}
            accessibilityRole="link"
            accessibilityLabel={link.url}
            onPress={() => onPressLink(link.url)}
            style={[styles.link, { left: link.left, top: link.top, width: link.width, height: link.height }]}
          />
        ))}
      </View>
      {!doc ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator testID="ebook-pdf-loader" size="large" color={loaderColor} />
        </View>
      ) : (
        <>
          <Pressable
            testID="ebook-pdf-previous"
            accessibilityRole="button"
            accessibilityLabel={pageName(shown - 1)}
            disabled={shown <= 1} onPress={() => go(shown - 1)} style={[styles.turn, isRtl ? styles.right : styles.left, shown <= 1 && styles.off]}>
            <KeyboardArrowRightSvg size={32} fill={mainColors.mainTextColor} style={isRtl ? undefined : styles.flipped} />
          </Pressable>
          <Pressable
            testID="ebook-pdf-next"
            accessibilityRole="button"
            accessibilityLabel={pageName(shown + 1)}
            disabled={shown >= count} onPress={() => go(shown + 1)} style={[styles.turn, isRtl ? styles.left : styles.right, shown >= count && styles.off]}>
            <KeyboardArrowRightSvg size={32} fill={mainColors.mainTextColor} style={isRtl ? styles.flipped : undefined} />
          </Pressable>
        </>
      )}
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
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  page: { position: 'relative' },
  center: { alignItems: 'center', justifyContent: 'center' },
  link: { position: 'absolute' },
  turn: { position: 'absolute', top: '50%', marginTop: -24, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  left: { left: 8 },
  right: { right: 8 },
  off: { opacity: 0.3 },
  flipped: { transform: [{ scaleX: -1 }] },
});
