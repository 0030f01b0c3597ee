/*
 * Keeps state records in the browser's local storage, one item per key.
 */
import { createWebRecordStorage } from './recordFiles';

export const recordStorage = createWebRecordStorage(window.localStorage);
