import React, { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { appFonts } from './fonts';
import type { ServerHtmlProps } from './ServerHtml';

// In a browser the renderer and its HTML parser are a chunk of their own, off the first screen's
// path; until it has arrived (or when it cannot be fetched) the text shows without its mark-up.
let loaded: ComponentType<ServerHtmlProps> | null = null;
let pending: Promise<ComponentType<ServerHtmlProps>> | null = null;

const load = () =>
  (pending ??= import('./ServerHtml').then(
    (module) => (loaded = module.ServerHtml),
    (error: unknown) => {
      // The next mount fetches again.
      pending = null;
      throw error;
    },
  ));

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

/** The words of an HTML text: tags dropped, the common entities decoded. */
export const htmlToPlainText = (html: string): string =>
  html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, name: string) => entities[name] ?? '');

export function DeferredServerHtml(props: ServerHtmlProps) {
  const [Html, setHtml] = useState<ComponentType<ServerHtmlProps> | null>(() => loaded);

  useEffect(() => {
    if (Html) return;
    let alive = true;
    load().then(
      (component) => alive && setHtml(() => component),
      (error: unknown) => console.warn('HTML_RENDERER_LOAD_FAILED', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      alive = false;
    };
  }, [Html]);

  if (Html) return <Html {...props} />;
  return <Text style={{ fontFamily: appFonts.regular }}>{htmlToPlainText(props.html)}</Text>;
}
