import { useEffect, useRef } from 'react';

import { getDeviceLocaleIdentifier } from '../adapters/deviceLocale';
import { useNormalization } from '../root/useNormalization';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { applyDeviceLocale } from './localeChoice';
import { getTranslationsAndQuiz } from './textsAndQuiz';

/**
 * Picks site, language and direction from the device locale once, then loads the server texts and
 * the quiz for every language that gets set. Draws nothing.
 */
export default function Translations() {
  const dispatch = useAppDispatch();
  const domainLanguage = useAppSelector((state) => state.common.domainLanguage);
  const { normalizeInitData } = useNormalization();
  // Refs survive the double effects of development mode, so each step runs once per need.
  const started = useRef(false);
  const loadedLanguage = useRef<string | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    normalizeInitData();
    dispatch(applyDeviceLocale(getDeviceLocaleIdentifier()));
  }, [dispatch, normalizeInitData]);

  useEffect(() => {
    if (!domainLanguage || loadedLanguage.current === domainLanguage) return;
    loadedLanguage.current = domainLanguage;
    void dispatch(getTranslationsAndQuiz());
  }, [dispatch, domainLanguage]);

  return null;
}
