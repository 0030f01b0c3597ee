import React, { type ComponentType } from 'react';

import { applyPageLanguage, pageLanguageTag } from '../locale/pageLanguage';
import { planFirstScreen, readStartInputs, type FirstScreenPlan } from '../startup/firstScreenPlan';
import { startCrashReports } from './crashReportsStart';
import { firstScreenFaces } from './fontFaces';
import { WebShell, earlyScreenTexts } from './WebShell';

// Without readable storage nothing is drawn early and the app starts as it would anyway.
const nothingEarly: FirstScreenPlan = {
  screen: null,
  common: { domain: '', domainLanguage: '', domainDirection: 'ltr', translations: {}, hasInternet: true },
};

// The app's code is a chunk of its own, fetched once the early screen is painted.
const loadApp = (): Promise<ComponentType> => import('../../App').then((module) => module.default);

// The faces the page declares, with the letters the screen draws: a script's own face (Hebrew, Arabic)
// is fetched only for its letters, so asking without them would leave those in the fallback face.
const faces = {
  ready: (texts: string[]): boolean => {
    if (typeof document === 'undefined' || !document.fonts) return true;
    const sample = texts.join(' ');
    return firstScreenFaces.every((face) => document.fonts.check(`16px "${face}"`, sample));
  },
  load: (texts: string[]): Promise<unknown> => {
    if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
    const sample = texts.join(' ');
    return Promise.all(firstScreenFaces.map((face) => document.fonts.load(`16px "${face}"`, sample)));
  },
};

/** Longest the early screen waits for the app's copy to show its pictures (one that fails counts as there). */
const PICTURES_WAIT_MS = 1500;

// The app's copy of the early screen is the element with the screen's test id outside the early one;
// it is ready once it holds as many pictures and each has arrived (or failed).
const appCopyReady = (cover: unknown, screenId: string): Promise<void> =>
  new Promise((resolve) => {
    const early = cover as HTMLElement | null;
    if (!early || typeof document === 'undefined') {
      resolve();
      return;
    }
    const expected = early.querySelectorAll('img').length;
    const deadline = performance.now() + PICTURES_WAIT_MS;
    const check = () => {
      const copy = [...document.querySelectorAll(`[data-testid="${screenId}"]`)].find((el) => !early.contains(el));
      const pictures = copy ? [...copy.querySelectorAll('img')] : [];
      const ready = copy !== undefined && pictures.length >= expected && pictures.every((img) => img.complete);
      if (performance.now() > deadline) resolve();
      // Decoded too, so that the frame without the early screen has them.
      else if (ready) void Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });

/** The component the web entry registers: the early first screen, which hands over to the app. */
export function rootComponent(): ComponentType {
  // Errors are caught from the start, also while the app's code is still on its way.
  startCrashReports();
  const inputs = readStartInputs();
  const plan = inputs ? planFirstScreen(inputs) : nothingEarly;
  // The page's language and direction, as the app will set them: the browser breaks the early
  // screen's lines (Japanese, Korean) and picks its faces as it will for the app's.
  const { domain, domainLanguage, domainDirection } = plan.common;
  if (domainLanguage) applyPageLanguage(pageLanguageTag(domain, domainLanguage), domainDirection);
  // Asked for now, the (preloaded) faces are as a rule ready by the time the screen is first drawn.
  if (plan.screen) void faces.load(earlyScreenTexts(plan)).catch(() => undefined);
  return function Root() {
    return <WebShell plan={plan} loadApp={loadApp} faces={faces} appCopyReady={appCopyReady} />;
  };
}
