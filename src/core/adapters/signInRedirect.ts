/** Phones get provider answers through the SDKs, never through a page load. */
export function completeSignInRedirect(): boolean {
  return false;
}
