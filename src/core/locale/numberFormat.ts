import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';

// Site languages are stored as "de", "de_DE" or "de-DE"; Intl wants a BCP 47 tag.
export const toLanguageTag = (language: string | null | undefined): string => (language ?? '').trim().replace(/_/g, '-');

type Formatters = { number: Intl.NumberFormat | null };
const cache = new Map<string, Formatters>();

/** Fixed decimals (weights are shown with one); by default up to two, none added. */
export type Decimals = { decimals?: number };

const supported = (tag: string, ctor: { supportedLocalesOf(l: string): string[] } | undefined): boolean => {
  if (!tag || !ctor) return false;
  try {
    return ctor.supportedLocalesOf(tag).length > 0;
  } catch {
    // a malformed tag throws a RangeError
    return false;
  }
};

function formattersFor(language: string, decimals?: number): Formatters {
  const tag = toLanguageTag(language);
  const key = `${tag}|${decimals ?? ''}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const made: Formatters = {
    number: supported(tag, typeof Intl === 'undefined' ? undefined : Intl.NumberFormat)
      ? new Intl.NumberFormat(
          tag,
          decimals === undefined ? { maximumFractionDigits: 2 } : { minimumFractionDigits: decimals, maximumFractionDigits: decimals },
        )
      : null,
  };
  cache.set(key, made);
  return made;
}

const asNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
};

/**
 * The figure as the language writes it (at most two decimals); where the platform lacks the
 * language, the plain figure. Anything that is no figure comes back as its own text.
 */
export function formatNumber(value: unknown, language: string, { decimals }: Decimals = {}): string {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return value === null || value === undefined ? '' : String(value);
  const { number } = formattersFor(language, decimals);
  if (number) return number.format(n);
  return decimals === undefined ? String(Math.round(n * 100) / 100) : n.toFixed(decimals);
}

// A leading decimal figure of an amount text such as "1.5 l" or "200g".
const leadingFigure = /^(\s*)(\d+(?:\.\d+)?)(?=\D|$)/;

/** A share as the language writes percentages: 0.94 -> "94%", "94 %" in German, "%94" in Turkish. */
export function formatPercent(share: number, language: string): string {
  const tag = toLanguageTag(language);
  if (supported(tag, typeof Intl === 'undefined' ? undefined : Intl.NumberFormat)) {
    return new Intl.NumberFormat(tag, { style: 'percent', maximumFractionDigits: 0 }).format(share);
  }
  return `${Math.round(share * 100)}%`;
}

/** An amount text whose leading figure is written as the language writes it: "1.5 l" -> "1,5 l" in de. */
export function formatAmountText(text: unknown, language: string): string {
  if (typeof text === 'number') return formatNumber(text, language);
  if (typeof text !== 'string') return '';
  return text.replace(leadingFigure, (_all, space: string, figure: string) => `${space}${formatNumber(figure, language)}`);
}

/** Between a figure and its unit: a line never breaks there ("80,0" on one line, "kg" on the next). */
export const UNIT_SPACE = '\u00A0';

/**
 * An amount and its unit, figure first in the reading direction: "1,5 l" ("ק״ג 80.0" drawn right to
 * left). Fixed decimals apply to a figure given as a number or a decimal text.
 */
export function formatAmount(amount: unknown, unit: unknown, language: string, { decimals }: Decimals = {}): string {
  const figure =
    amount === null || amount === undefined || amount === ''
      ? ''
      : decimals === undefined
        ? formatAmountText(amount, language)
        : formatNumber(amount, language, { decimals });
  const unitText = typeof unit === 'string' ? unit.trim() : '';
  return figure && unitText ? `${figure}${UNIT_SPACE}${unitText}` : figure || unitText;
}

/** Number formatters bound to the site language in the store. */
export function useNumberFormat() {
  const language = useAppSelector((state) => state.common.domainLanguage) || 'en';
  return useMemo(
    () => ({
      language,
      number: (value: unknown, options?: Decimals) => formatNumber(value, language, options),
      amount: (amount: unknown, unit?: unknown, options?: Decimals) => formatAmount(amount, unit, language, options),
      percent: (share: number) => formatPercent(share, language),
    }),
    [language],
  );
}
