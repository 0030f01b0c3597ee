import { createFileRecordStorage, createWebRecordStorage, type FileOps } from '../recordFiles';
import { makeStore, type StoreOptions } from '../makeStore';
import { LEGACY_KEY, PERSIST_KEY, TOKENS_KEY, createRecordWriter } from '../persistence';
import { setLoginData } from '../../slices/authSlice';
import { setDomainLanguage } from '../../slices/commonSlice';
import { setDeviceData } from '../../slices/trackingSlice';
import { isUuidV4 } from '../../uuid';

type Device = {
  area: Map<string, string>;
  legacy: Map<string, string>;
  secure: Map<string, string>;
};

const newDevice = (): Device => ({ area: new Map(), legacy: new Map(), secure: new Map() });

const optionsFor = (device: Device, log = jest.fn()): StoreOptions => ({
  storage: createWebRecordStorage(
    { getItem: (k) => device.area.get(k) ?? null, setItem: (k, v) => void device.area.set(k, v) },
    () => 1234,
  ),
  legacyStorage: { getItem: jest.fn(async (k: string) => device.legacy.get(k) ?? null) },
  secureStorage: {
    getItem: async (k) => device.secure.get(k) ?? null,
    setItem: async (k, v) => void device.secure.set(k, v),
    removeItem: async (k) => void device.secure.delete(k),
  },
  throttleMs: 0,
  log,
});

/** Starts the app's store on a device, waits for rehydration, runs `act`, and saves. */
const start = async (device: Device, act?: (s: ReturnType<typeof makeStore>) => void, log = jest.fn()) => {
  const options = optionsFor(device, log);
  const app = makeStore(options);
  await app.rehydrated;
  act?.(app);
  await new Promise((r) => setTimeout(r, 10));
  await app.flush();
  await new Promise((r) => setTimeout(r, 10));
  return { app, state: app.store.getState(), options, log };
};

const storedRecord = (device: Device) => JSON.parse(device.area.get(PERSIST_KEY) ?? 'null');

describe('state record', () => {
  it('keeps the customer uuid of the first start across a restart', async () => {
    const device = newDevice();
    const first = await start(device);
    expect(isUuidV4(first.state.auth.customerUuid)).toBe(true);
    const second = await start(device);
    expect(second.state.auth.customerUuid).toBe(first.state.auth.customerUuid);
  });

  it('takes over the earlier release once and leaves it untouched', async () => {
    const device = newDevice();
    const legacy = JSON.stringify({
      auth: JSON.stringify({ customerUuid: 'old-uuid', email: 'a@b.c', accessToken: 'tok', refreshToken: 'ref' }),
      common: JSON.stringify({ domain: 'de-de.example', domainLanguage: 'de' }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    device.legacy.set(LEGACY_KEY, legacy);

    const first = await start(device);
    expect(first.state.auth).toEqual({ customerUuid: 'old-uuid', email: 'a@b.c', accessToken: 'tok', refreshToken: 'ref' });
    expect(first.state.common).toEqual({ domain: 'de-de.example', domainLanguage: 'de' });
    // Slices the earlier record lacks keep their initial values.
    expect(first.state.trackings.isFirstOpen).toBe(true);
    expect(device.legacy.get(LEGACY_KEY)).toBe(legacy);

    const second = await start(device);
    expect(second.options.legacyStorage?.getItem).not.toHaveBeenCalled();
    expect(second.state.auth.accessToken).toBe('tok');
  });

  it('restores a stored slice without a field as it was, not with the initial value', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ trackings: { utmParams: {}, deviceType: 'x' } }));
    const { state } = await start(device);
    expect(state.trackings).toEqual({ utmParams: {}, deviceType: 'x' });
    expect('isFirstOpen' in state.trackings).toBe(false);
  });

  it('drops an unknown top-level key of the stored record', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ legacyThing: { a: 1 }, migration: { isRegistered: true } }));
    const { state } = await start(device);
    expect(state.migration.isRegistered).toBe(true);
    expect(state).not.toHaveProperty('legacyThing');
    expect(storedRecord(device)).not.toHaveProperty('legacyThing');
  });

  it('lets the stored slice win over an action dispatched before rehydration', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ trackings: { deviceType: 'stored', deviceOS: 'ios 1' } }));
    const app = makeStore(optionsFor(device));
    app.store.dispatch(setDeviceData({ deviceType: 'early', deviceOS: 'early' }));
    app.store.dispatch(setDomainLanguage('fr'));
    await app.rehydrated;
    expect(app.store.getState().trackings.deviceType).toBe('stored');
    // The stored record holds no `common`, so the early action stays there.
    expect(app.store.getState().common.domainLanguage).toBe('fr');
  });

  it('keeps the tokens out of the record and restores them at the next start', async () => {
    const device = newDevice();
    await start(device, ({ store }) =>
      store.dispatch(setLoginData({ email: 'e@x.io', accessToken: 'secret-a', refreshToken: 'secret-r' })),
    );
    const raw = device.area.get(PERSIST_KEY) ?? '';
    expect(raw).not.toContain('secret-a');
    expect(raw).not.toContain('secret-r');
    expect(JSON.parse(device.secure.get(TOKENS_KEY) ?? '{}')).toEqual({ accessToken: 'secret-a', refreshToken: 'secret-r' });

    const { state } = await start(device);
    expect(state.auth).toMatchObject({ email: 'e@x.io', accessToken: 'secret-a', refreshToken: 'secret-r' });
  });

  it('keeps an unreadable record aside and starts from the initial state', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, '{"auth": {"customerUuid": "half');
    const { state, log } = await start(device);
    expect(state.common.domainDirection).toBe('ltr');
    expect(device.area.get(`${PERSIST_KEY}.unreadable-1234`)).toBe('{"auth": {"customerUuid": "half');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
  });

  it('writes a burst of changes once', async () => {
    const device = newDevice();
    const write = jest.fn(async () => undefined);
    const writer = createRecordWriter({ read: async () => null, write, keepAside: async () => '' }, { throttleMs: 20 });
    for (let i = 0; i < 50; i += 1) await writer.storage.setItem(PERSIST_KEY, { common: { n: i } });
    await new Promise((r) => setTimeout(r, 60));
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse((write.mock.calls[0] as unknown as [string, string])[1])).toEqual({ common: { n: 49 } });
    expect(device.area.size).toBe(0);
  });
});

describe('file record storage', () => {
  const fakeDisk = () => {
    const files = new Map<string, string>();
    let crashDuringWrite = false;
    const ops: FileOps = {
      read: async (name) => files.get(name) ?? null,
      write: async (name, text) => {
        if (crashDuringWrite) {
          files.set(name, text.slice(0, Math.floor(text.length / 2)));
          throw new Error('process killed');
        }
        files.set(name, text);
      },
      rename: async (from, to) => {
        const text = files.get(from);
        if (text === undefined) throw new Error('no such file');
        files.set(to, text);
        files.delete(from);
      },
    };
    return { files, ops, crash: () => (crashDuringWrite = true) };
  };

  it('leaves the previous record readable when a write dies half-way', async () => {
    const disk = fakeDisk();
    const storage = createFileRecordStorage(disk.ops);
    await storage.write(PERSIST_KEY, JSON.stringify({ migration: { isRegistered: true } }));
    disk.crash();
    await expect(storage.write(PERSIST_KEY, JSON.stringify({ migration: { isRegistered: false } }))).rejects.toThrow();
    expect(JSON.parse((await storage.read(PERSIST_KEY)) ?? '')).toEqual({ migration: { isRegistered: true } });
  });
});
