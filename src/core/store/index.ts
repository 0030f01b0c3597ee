import { flushWhenLeaving } from './flushOnLeave';
import { makeStore } from './makeStore';

// The app's one store; rehydration from the device starts as this module loads.
const app = makeStore();

export const store = app.store;
export const persistor = app.persistor;
export const flushStateRecord = app.flush;
flushWhenLeaving(app.flush);
export { makeStore };
export default store;
