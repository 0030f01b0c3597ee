import { useCallback, useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { defaultTranslations } from './defaultTranslations';

/** A text id: a decimal string such as "1378"; a number stands for its decimal digits. */
export type TextId = string | number;

/** Flat record from "<id>.message" to text, as the back end serves it. */
export type TranslationTable = Readonly<Record<string, unknown>>;

export type GetTranslation = (id: TextId) => string;

export const textKey = (id: TextId): string => `${String(id)}.message`;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The text of an id: the server text when it is a non-empty string, else the built-in English text,
 * else the key itself, so callers always get a string they can upper-case or join.
 * Every miss in the server map is logged, also when the built-in table then answers, so that gaps in
 * the back end's texts show up during development.
 */
export const lookupTranslation = (translations: TranslationTable | null | undefined, id: TextId): string => {
  const key = textKey(id);
  const serverText = translations?.[key];
  if (nonEmptyText(serverText)) {
    return serverText;
  }
  console.debug(`Missing translation for id: ${String(id)}`);
  const builtIn = defaultTranslations[key];
  return nonEmptyText(builtIn) ? builtIn : key;
};

// The store is loaded on first use, not on import: components that only use the hook must not create the
// app's store (and start restoring it) just by importing this module, and the store's own modules may
// look texts up without an import cycle.
export const currentAppState = (): ReturnType<typeof import('../store').store.getState> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../store') as typeof import('../store')).store.getState();

const currentTranslations = (): TranslationTable | undefined => currentAppState().common?.translations;

/** Lookup against the store's current server texts, for code outside components. */
export const getTranslation: GetTranslation = (id) => lookupTranslation(currentTranslations(), id);

/**
 * The lookup for components: it subscribes to the server texts, so the component is drawn again
 * whenever they are replaced.
 */
export const useTranslations = (): { getTranslation: GetTranslation } => {
  const translations = useAppSelector((state) => state.common.translations);
  const translate = useCallback<GetTranslation>((id) => lookupTranslation(translations, id), [translations]);
  return useMemo(() => ({ getTranslation: translate }), [translate]);
};
