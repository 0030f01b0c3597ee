/** "de-DE" -> "de_DE", "zh-Hans-CN" -> "zh_Hans_CN"; extensions after "-u-" are dropped. */
export function formatLanguageTag(tag: string): string {
  const parts = tag.split('-u-')[0].split(/[-_]/).filter(Boolean);
  return parts
    .map((p, i) => {
      if (i === 0) return p.toLowerCase();
      if (p.length === 4) return p[0].toUpperCase() + p.slice(1).toLowerCase();
      return p.toUpperCase();
    })
    .join('_');
}

/** The browser's first preferred language as a locale identifier. */
export function getDeviceLocaleIdentifier(): string {
  if (typeof navigator === 'undefined') return '';
  const tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  return formatLanguageTag(tag);
}
