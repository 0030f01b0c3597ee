import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistedState, type Transform } from 'redux-persist';

import { captureException } from '../adapters/crashReports';
import { secureStorage as defaultSecureStorage } from '../adapters/secureStorage';
import { makeInitialState } from './initialState';
import {
  PERSIST_KEY,
  createRecordWriter,
  createTokenSync,
  loadStoredState,
  reconcileLevel1,
  stripTokens,
  type PersistenceDeps,
} from './persistence';
import type { RecordStorage } from './recordFiles';
import { recordStorage as defaultRecordStorage } from './recordStorage';
import { reducers, rootKeys } from './reducers';

export type StoreOptions = {
  storage?: RecordStorage;
  legacyStorage?: PersistenceDeps['legacyStorage'];
  secureStorage?: PersistenceDeps['secureStorage'];
  throttleMs?: number;
  /** redux-persist's rehydration timeout; 0 waits for the stored record however long it takes. */
  persistTimeout?: number;
  log?: (message: string) => void;
};

const rootReducer = combineReducers(reducers);
type RootShape = ReturnType<typeof rootReducer>;

export const makeStore = (options: StoreOptions = {}) => {
  const deps: PersistenceDeps = {
    storage: options.storage ?? defaultRecordStorage,
    legacyStorage: options.legacyStorage ?? AsyncStorage,
    secureStorage: options.secureStorage ?? defaultSecureStorage,
    rootKeys,
    log: options.log,
  };
  // The persistence module itself stays free of platform services (the benchmarks run it in Node).
  const writer = createRecordWriter(deps.storage, {
    throttleMs: options.throttleMs,
    onError: (err) => {
      console.warn('Saving the state record failed', err instanceof Error ? err.message : '');
      captureException(err);
    },
  });

  const persistedReducer = persistReducer<RootShape>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: writer.storage,
      serialize: false,
      // A timeout would rehydrate with nothing and then overwrite the stored record.
      timeout: options.persistTimeout ?? 0,
      transforms: [stripTokens as Transform<any, any>],
      getStoredState: () => loadStoredState(deps) as Promise<PersistedState>,
      stateReconciler: reconcileLevel1(rootKeys),
    },
    rootReducer as unknown as Reducer<RootShape>,
  );

  const store = configureStore({
    reducer: persistedReducer as unknown as typeof rootReducer,
    preloadedState: makeInitialState(),
    // Thunks only; no other middleware.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }),
  });

  const syncTokens = createTokenSync(deps.secureStorage, captureException);
  let markRehydrated: () => void = () => undefined;
  const rehydrated = new Promise<void>((resolve) => {
    markRehydrated = resolve;
  });
  const persistor = persistStore(store, null, () => {
    // Only after the stored tokens are back may the secure store follow the state.
    void syncTokens(store.getState().auth);
    store.subscribe(() => void syncTokens(store.getState().auth));
    markRehydrated();
  });

  return {
    store,
    persistor,
    rehydrated,
    /** Writes the current state now instead of at the end of the throttle window. */
    flush: async () => {
      await persistor.flush();
      await writer.flush();
    },
    get writeCount() {
      return writer.writeCount;
    },
  };
};

export type AppStore = ReturnType<typeof makeStore>['store'];
