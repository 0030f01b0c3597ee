// The web app has no store to review in.
export const storeReviewUrl = (): string | null => null;
export const supportsStoreReview = (): boolean => false;
export const openStoreReview = async (): Promise<void> => undefined;
