import { createWebRecordStorage } from '../../store/recordFiles';
import { makeStore } from '../../store/makeStore';

/** A store on a device of its own: an empty (or given) record area, rehydrated. */
export const freshApp = async (area: Map<string, string> = new Map()) => {
  const app = makeStore({
    persistTimeout: 0,
    throttleMs: 0,
    storage: createWebRecordStorage({ getItem: (k) => area.get(k) ?? null, setItem: (k, v) => void area.set(k, v) }),
  });
  await app.rehydrated;
  return app;
};
