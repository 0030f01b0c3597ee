// A sign-in popup that the provider sent back to the app: it hands its address to the window that
// opened it (which closes it) instead of starting a second copy of the app over the same storage.
import * as WebBrowser from 'expo-web-browser';

export function completeSignInRedirect(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}
