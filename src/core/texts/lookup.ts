import { useCallback, useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { defaultTranslations } from './defaultTranslations';

// Lookups that never touch the store module, so the web build's first screen can use them before
// the store has loaded.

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

/**
 * The lookup for components: it subscribes to the server texts, so the component is drawn again
 * whenever they are replaced.
 */
export const useTranslations = (): { getTranslation: GetTranslation } => {
  const translations = useAppSelector((state) => state.common.translations);
  const translate = useCallback<GetTranslation>((id) => lookupTranslation(translations, id), [translations]);
  return useMemo(() => ({ getTranslation: translate }), [translate]);
};
