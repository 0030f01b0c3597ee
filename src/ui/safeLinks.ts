import { Linking } from 'react-native';

/** Only secure web addresses may be opened from texts that come from the server. */
export function isSafeLink(href: unknown): href is string {
  return typeof href === 'string' && /^https:\/\/[^\s/?#]+/i.test(href.trim());
}

export function openSafeLink(href: unknown): void {
  if (!isSafeLink(href)) return;
  Linking.openURL(href.trim()).catch(() => {
    // Nothing can open it; the tap just does nothing.
  });
}
