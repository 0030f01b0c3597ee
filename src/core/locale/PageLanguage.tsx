import { useEffect } from 'react';

import { useAppSelector } from '../store/hooks';
import { applyPageLanguage, pageLanguageTag } from './pageLanguage';

/** Keeps the page's language and direction those of the current site. Draws nothing. */
export default function PageLanguage() {
  const domain = useAppSelector((state) => state.common.domain);
  const language = useAppSelector((state) => state.common.domainLanguage);
  const direction = useAppSelector((state) => state.common.domainDirection);
  useEffect(() => {
    if (language) applyPageLanguage(pageLanguageTag(domain, language), direction);
  }, [domain, language, direction]);
  return null;
}
