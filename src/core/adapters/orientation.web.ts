// Browsers allow an orientation lock only in full screen; the page keeps whatever it has.
export async function lockPortrait(): Promise<void> {}
