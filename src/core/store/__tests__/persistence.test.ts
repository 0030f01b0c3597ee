/*
 * Checks that saved state survives restarts, upgrades, damaged data and failed writes, both
 * through whole stores and through the storage and writer beneath them. A simulated device is a
 * set of maps that outlives the stores built over it, so a second store over the same maps stands
 * for a restart of the app. Record files are tested on a fake disk that can die after a chosen
 * number of operations, and a new storage then reads what is left. Throttles and retries run on
 * real timers, so the tests wait for rehydration, then act, then flush or pause before they look
 * at the maps.
 */
import { createFileRecordStorage, createWebRecordStorage, type FileOps } from '../recordFiles';
import { makeStore, type StoreOptions } from '../makeStore';
import { LEGACY_KEY, PERSIST_KEY, TOKENS_KEY, createRecordWriter } from '../persistence';
import { setLoginData } from '../../slices/authSlice';
import { setDomainLanguage } from '../../slices/commonSlice';
import { setDeviceData } from '../../slices/trackingSlice';
import { isUuidV4 } from '../../uuid';
import { captureException } from '../../adapters/crashReports';

// The last test reads the calls of this mock. It looks for its messages with `arrayContaining`, so
// reports left by earlier tests do no harm.
jest.mock('../../adapters/crashReports');

/**
 * What stays on a device between starts, as raw strings, so a test can seed broken or old text
 * directly. The state record goes to `area`, the earlier release's record to `legacy` and the
 * tokens to `secure`.
 */
type Device = {
  area: Map<string, string>;
  legacy: Map<string, string>;
  secure: Map<string, string>;
};

const newDevice = (): Device => ({ area: new Map(), legacy: new Map(), secure: new Map() });

/**
 * Each call builds new storage objects and a new `getItem` mock over the same maps, so the calls
 * of one start are counted apart from those of another. The fixed clock makes the name of a record
 * kept aside predictable: it ends in 1234.
 */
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
  // `act` must run on restored state. A test that needs to dispatch before rehydration builds its
  // store itself instead of using this helper.
  await app.rehydrated;
  act?.(app);
  // The pauses on both sides of the flush give work started by timers and promises time to settle
  // before the caller inspects the maps.
  await new Promise((r) => setTimeout(r, 10));
  await app.flush();
  await new Promise((r) => setTimeout(r, 10));
  return { app, state: app.store.getState(), options, log };
};

/**
 * Gives null when nothing was saved, because the fallback text 'null' parses to null where a
 * missing value would make `JSON.parse` throw.
 */
const storedRecord = (device: Device) => JSON.parse(device.area.get(PERSIST_KEY) ?? 'null');

describe('state record', () => {
  it('keeps the customer uuid of the first start across a restart', async () => {
    const device = newDevice();
    const first = await start(device);
    expect(isUuidV4(first.state.auth.customerUuid)).toBe(true);
    // The same maps are used again, so an equal uuid can only come from what the first start
    // saved; a newly made one would differ.
    const second = await start(device);
    expect(second.state.auth.customerUuid).toBe(first.state.auth.customerUuid);
  });

  it('takes over the earlier release once and leaves it untouched', async () => {
    const device = newDevice();
    // The earlier format is JSON twice over: an object whose values are themselves JSON strings.
    // Reading it means parsing the outer object and then each slice.
    const legacy = JSON.stringify({
      auth: JSON.stringify({ customerUuid: 'old-uuid', email: 'a@b.c', accessToken: 'tok', refreshToken: 'ref' }),
      common: JSON.stringify({ domain: 'de-de.example', domainLanguage: 'de' }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    device.legacy.set(LEGACY_KEY, legacy);

    const first = await start(device);
    expect(first.state.auth).toEqual({ customerUuid: 'old-uuid', email: 'a@b.c', accessToken: 'tok', refreshToken: 'ref' });
    // Only these two fields are left in `common`: a slice that is taken over replaces the initial
    // one whole and is not merged with its defaults.
    expect(first.state.common).toEqual({ domain: 'de-de.example', domainLanguage: 'de' });
    // Slices the earlier record lacks keep their initial values.
    expect(first.state.trackings.isFirstOpen).toBe(true);
    expect(device.legacy.get(LEGACY_KEY)).toBe(legacy);

    const second = await start(device);
    // This mock belongs to the second start alone, so no calls means the record saved by the first
    // start was enough and the old storage was not asked.
    expect(second.options.legacyStorage?.getItem).not.toHaveBeenCalled();
    expect(second.state.auth.accessToken).toBe('tok');
  });

  it('restores a stored slice without a field as it was, not with the initial value', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ trackings: { utmParams: {}, deviceType: 'x' } }));
    const { state } = await start(device);
    expect(state.trackings).toEqual({ utmParams: {}, deviceType: 'x' });
    // `toEqual` treats a key holding undefined like a missing one, so this line is what proves
    // that the key itself is absent.
    expect('isFirstOpen' in state.trackings).toBe(false);
  });

  it('drops an unknown top-level key of the stored record', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ legacyThing: { a: 1 }, migration: { isRegistered: true } }));
    const { state } = await start(device);
    expect(state.migration.isRegistered).toBe(true);
    expect(state).not.toHaveProperty('legacyThing');
    // `start` has flushed by now, so the unknown key must be gone from the saved copy as well as
    // from memory.
    expect(storedRecord(device)).not.toHaveProperty('legacyThing');
  });

  it('lets the stored slice win over an action dispatched before rehydration', async () => {
    const device = newDevice();
    device.area.set(PERSIST_KEY, JSON.stringify({ trackings: { deviceType: 'stored', deviceOS: 'ios 1' } }));
    const app = makeStore(optionsFor(device));
    // Both actions are dispatched in the same tick as `makeStore`, before rehydration is awaited.
    // One touches a slice the record holds and the other a slice it lacks, which shows that the
    // stored record wins slice by slice.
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
    // The raw text is searched, not a parsed field, so a token would be found wherever in the
    // record it had ended up.
    expect(raw).not.toContain('secret-a');
    expect(raw).not.toContain('secret-r');
    // Both tokens share one JSON entry in the secure storage, and the next start puts them back
    // into `auth` beside the e-mail that came from the record.
    expect(JSON.parse(device.secure.get(TOKENS_KEY) ?? '{}')).toEqual({ accessToken: 'secret-a', refreshToken: 'secret-r' });

    const { state } = await start(device);
    expect(state.auth).toMatchObject({ email: 'e@x.io', accessToken: 'secret-a', refreshToken: 'secret-r' });
  });

  it('keeps an unreadable record aside and starts from the initial state', async () => {
    const device = newDevice();
    // A record cut off in the middle of a string, so `JSON.parse` throws on it.
    device.area.set(PERSIST_KEY, '{"auth": {"customerUuid": "half');
    const { state, log } = await start(device);
    expect(state.common.domainDirection).toBe('ltr');
    // The copy must hold the damaged text unchanged, under a name that ends with the injected
    // clock's value.
    expect(device.area.get(`${PERSIST_KEY}.unreadable-1234`)).toBe('{"auth": {"customerUuid": "half');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
  });

  it('writes a burst of changes once, the last one', async () => {
    const device = newDevice();
    const storage = optionsFor(device).storage!;
    const write = jest.spyOn(storage, 'write');
    const writer = createRecordWriter(storage, { throttleMs: 20 });
    // `setItem` resolves without waiting for the write, so all 50 calls fit into one 20 ms window.
    // Each value replaces the pending one, which leaves a single write holding n = 49.
    for (let i = 0; i < 50; i += 1) await writer.storage.setItem(PERSIST_KEY, { common: { n: i } });
    await new Promise((r) => setTimeout(r, 60));
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedRecord(device)).toEqual({ common: { n: 49 } });
  });

  it('tries a failed write again with the latest record', async () => {
    const device = newDevice();
    const storage = optionsFor(device).storage!;
    // The real method is bound before `spyOn` replaces the property; taken afterwards, it would be
    // the spy itself.
    const realWrite = storage.write.bind(storage);
    const write = jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('I/O error')).mockImplementation(realWrite);
    const onError = jest.fn();
    const writer = createRecordWriter(storage, { throttleMs: 5, retryMs: 10, onError });
    await writer.storage.setItem(PERSIST_KEY, { common: { n: 1 } });
    await new Promise((r) => setTimeout(r, 60));
    // The first write fails after about 5 ms and the retry follows about 10 ms later, well inside
    // the 60 ms wait: two calls, one reported error.
    expect(write).toHaveBeenCalledTimes(2);
    expect(storedRecord(device)).toEqual({ common: { n: 1 } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('on a full browser storage keeps the previous record and reports once', async () => {
    const device = newDevice();
    let full = false;
    const area = {
      getItem: (k: string) => device.area.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // As local storage does: the old value stays when the new one does not fit.
        if (full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        device.area.set(k, v);
      },
    };
    const onError = jest.fn();
    const writer = createRecordWriter(createWebRecordStorage(area), { throttleMs: 1, retryMs: 5, onError });
    await writer.storage.setItem(PERSIST_KEY, { common: { n: 1 } });
    // The flush makes sure n = 1 is stored before the area fills up, as it is the record that must
    // survive the failures.
    await writer.flush();
    full = true;
    // The 15 ms pause is longer than the throttle and the retry delay together, so writes keep
    // failing while n goes from 2 to 5. The whole run of failures still counts as one report.
    for (let i = 2; i < 6; i += 1) {
      await writer.storage.setItem(PERSIST_KEY, { common: { n: i } });
      await new Promise((r) => setTimeout(r, 15));
    }
    expect(storedRecord(device)).toEqual({ common: { n: 1 } });
    expect(onError).toHaveBeenCalledTimes(1);
    full = false;
    // Nothing new is set after room is made, so only the writer's own retry can store the record,
    // and it must take the latest one, n = 5.
    await new Promise((r) => setTimeout(r, 30));
    expect(storedRecord(device)).toEqual({ common: { n: 5 } });
  });
});

describe('writing before the app leaves', () => {
  it('writes the pending change at once when the app goes to the background', async () => {
    const { AppState } = jest.requireActual('react-native') as typeof import('react-native');
    const listeners: ((state: string) => void)[] = [];
    // The spy has to be in place before `flushWhenLeaving` subscribes, so that its listener lands
    // in the array and can be called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const { flushWhenLeaving } = jest.requireActual('../flushOnLeave') as typeof import('../flushOnLeave');
    const device = newDevice();
    // With a throttle of a minute the ordinary write cannot happen during the test, so whatever is
    // found in the record came from the flush on leaving.
    const app = makeStore({ ...optionsFor(device), throttleMs: 60000 });
    await app.rehydrated;
    flushWhenLeaving(app.flush);
    app.store.dispatch(setDomainLanguage('he'));
    for (const listener of listeners) listener('background');
    await new Promise((r) => setTimeout(r, 20));
    expect(storedRecord(device).common.domainLanguage).toBe('he');
  });

  it.each(['visibilitychange', 'pagehide'])('in a browser writes the pending change on %s', async (event) => {
    const { flushWhenLeaving } = jest.requireActual('../flushOnLeave.web') as typeof import('../flushOnLeave.web');
    // The visibility handler flushes only when `visibilityState` is 'hidden', so the fake page
    // carries that field. The window is a separate target, which lets each event be tested without
    // setting off the other's handler.
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const view = new EventTarget();
    const device = newDevice();
    const app = makeStore({ ...optionsFor(device), throttleMs: 60000 });
    await app.rehydrated;
    const stop = flushWhenLeaving(app.flush, page, view);
    app.store.dispatch(setDomainLanguage('he'));
    (event === 'pagehide' ? view : page).dispatchEvent(new Event(event));
    await new Promise((r) => setTimeout(r, 20));
    expect(storedRecord(device).common.domainLanguage).toBe('he');
    stop();
  });
});

describe('file record storage', () => {
  // Marks the simulated death of the process, so that `writeUntilKilled` can swallow it and still
  // let a real error fail the test.
  class Killed extends Error {}

  /**
   * A disk like the phone's: a move with overwrite deletes its target first, a write can be cut short,
   * and after `killAfter` operations the process dies (that operation is cut, nothing later runs).
   */
  const fakeDisk = (killAfter = Infinity, cutShort = false) => {
    const files = new Map<string, string>();
    let ops = 0;
    // Counts writes and renames but not reads. With `killAfter` = 2 the first call returns false,
    // the second returns true to mark the operation in which the process dies, and the third
    // throws.
    const step = () => {
      ops += 1;
      if (ops > killAfter) throw new Killed('process killed');
      return ops === killAfter;
    };
    const disk = {
      files,
      // A getter, because a plain property would keep the count from when the object was built,
      // which is 0.
      get ops() {
        return ops;
      },
      read: async (name: string) => files.get(name) ?? null,
      write: async (name: string, text: string) => {
        const last = step();
        // A cut write leaves half of the text behind. Without `cutShort` the last write completes,
        // and the death shows only when the next operation is tried.
        if (last && cutShort) {
          files.set(name, text.slice(0, Math.floor(text.length / 2)));
          throw new Killed('process killed');
        }
        files.set(name, text);
      },
      rename: async (from: string, to: string) => {
        const last = step();
        // The target goes before the kill is checked, so a process that dies here has lost the old
        // target while the source file is still there.
        files.delete(to);
        if (last) throw new Killed('process killed');
        const text = files.get(from);
        if (text === undefined) throw new Error('no such file');
        files.set(to, text);
        files.delete(from);
      },
    };
    return disk;
  };

  const records = [1, 2, 3, 4].map((n) => JSON.stringify({ migration: { isRegistered: n % 2 === 0 }, n }));

  /** Writes the records one after another until the process dies; returns the last one that went through. */
  const writeUntilKilled = async (ops: FileOps) => {
    // Reads first, as an app start does. `inFlight` is set before each write and `saved` after it,
    // so a death during the third write returns the second record as saved and the third as in
    // flight.
    const storage = createFileRecordStorage(ops);
    await storage.read(PERSIST_KEY);
    let saved: string | null = null;
    let inFlight: string | null = null;
    try {
      for (const record of records) {
        inFlight = record;
        await storage.write(PERSIST_KEY, record);
        saved = record;
      }
      inFlight = null;
    } catch (error) {
      if (!(error instanceof Killed)) throw error;
    }
    return { saved, inFlight };
  };

  // One run without a kill counts the operations that four writes take. Both cases below share the
  // promise.
  const totalOps = (() => {
    const disk = fakeDisk();
    return writeUntilKilled(disk).then(() => disk.ops);
  })();

  it.each([false, true])('a kill after any file operation leaves the newest complete record (cut short: %p)', async (cutShort) => {
    const total = await totalOps;
    // With a count of zero the loop would not run and the test would pass without checking
    // anything.
    expect(total).toBeGreaterThan(0);
    for (let killAfter = 1; killAfter <= total; killAfter += 1) {
      const disk = fakeDisk(killAfter, cutShort);
      const { saved, inFlight } = await writeUntilKilled(disk);
      // The next start reads what the disk holds.
      const restarted = createFileRecordStorage({ read: async (name) => disk.files.get(name) ?? null, write: async () => undefined });
      const read = await restarted.read(PERSIST_KEY);
      const allowed = [saved, inFlight].filter((r): r is string => r !== null);
      // A record caught mid-write may or may not have made it, so both it and the last saved one
      // are accepted; null passes only if nothing had been saved. `killAfter` stands on both sides
      // so that a failure names the operation at which it happened.
      expect({ killAfter, read: (read !== null && allowed.includes(read)) || (saved === null && read === null) }).toEqual({ killAfter, read: true });
      if (saved !== null) expect(read).not.toBeNull();
    }
  });

  it('goes on writing after a restart, and the newest record wins', async () => {
    const disk = fakeDisk();
    const first = createFileRecordStorage(disk);
    await first.write(PERSIST_KEY, records[0]);
    await first.write(PERSIST_KEY, records[1]);
    // A new storage remembers nothing of the first one's writes, so it must work out from the
    // files which record is newest and where to continue.
    const second = createFileRecordStorage(disk);
    expect(await second.read(PERSIST_KEY)).toBe(records[1]);
    await second.write(PERSIST_KEY, records[2]);
    expect(await createFileRecordStorage(disk).read(PERSIST_KEY)).toBe(records[2]);
  });

  // A slot is a header line followed by the record: for the text "hello" and seq 3 it is
  // {"seq":3,"length":5}, a line break, then hello. The higher seq is the newer record, and a
  // wrong length gives away a cut one.
  const slot = (seq: number, text: string) => `${JSON.stringify({ seq, length: text.length })}\n${text}`;
  const slotName = (n: 1 | 2) => `${PERSIST_KEY}.${n}.json`;
  /** Reads of `name` throw `times` times (an I/O error, not a missing file). */
  const failingReads = (disk: ReturnType<typeof fakeDisk>, name: string, times: number) => {
    // Only reads of the named file use up the count; other files, and this one once the count is
    // spent, are read from the disk as usual.
    let left = times;
    return {
      read: async (n: string) => {
        if (n === name && left > 0) {
          left -= 1;
          throw new Error('I/O error');
        }
        return disk.read(n);
      },
      write: disk.write,
    };
  };

  it('a newer slot whose read fails once is read again, not passed over for the older one', async () => {
    const disk = fakeDisk();
    disk.files.set(slotName(1), slot(1, records[0]));
    disk.files.set(slotName(2), slot(2, records[1]));
    // One failure makes the first attempt on slot 2 throw and the second succeed, so its seq 2
    // still beats the seq 1 of slot 1.
    const storage = createFileRecordStorage(failingReads(disk, slotName(2), 1));
    expect(await storage.read(PERSIST_KEY)).toBe(records[1]);
    await storage.write(PERSIST_KEY, records[2]);
    expect(await createFileRecordStorage(disk).read(PERSIST_KEY)).toBe(records[2]);
  });

  it('a newer slot that cannot be read at start is not overwritten; once it reads again it is kept aside', async () => {
    const disk = fakeDisk();
    disk.files.set(slotName(1), slot(1, records[0]));
    disk.files.set(slotName(2), slot(2, records[1]));
    // Unreadable through the start (two attempts) and the first write's check.
    const storage = createFileRecordStorage(failingReads(disk, slotName(2), 3), () => 77);
    expect(await storage.read(PERSIST_KEY)).toBe(records[0]);
    await storage.write(PERSIST_KEY, records[2]);
    // The first write must leave slot 2 alone, since its content could not be checked and may be
    // newer than what was restored.
    expect(disk.files.get(slotName(2))).toBe(slot(2, records[1]));
    // The next start prefers what this run wrote over the record it could not read.
    expect(await createFileRecordStorage(disk).read(PERSIST_KEY)).toBe(records[2]);
    // The three failures are used up, so slot 2 can be read again. What is kept aside is the bare
    // record, without the slot's header line.
    await storage.write(PERSIST_KEY, records[3]);
    expect(disk.files.get(`${PERSIST_KEY}.unreadable-77.json`)).toBe(records[1]);
    expect(await createFileRecordStorage(disk).read(PERSIST_KEY)).toBe(records[3]);
  });

  it('when both slots are damaged they are kept aside and the app starts afresh, without the earlier release', async () => {
    const disk = fakeDisk();
    // Two kinds of damage. The first slot has a header that matches its text, but the text is not
    // complete JSON. The second declares 41 characters and has 16: the 8 that remain after the
    // header and line break, and the 8 of "#garbage".
    const damaged = [slot(3, '{"auth": {"cust'), `${slot(4, records[1]).slice(0, 30)}#garbage`];
    disk.files.set(slotName(1), damaged[0]);
    disk.files.set(slotName(2), damaged[1]);
    const log = jest.fn();
    const device = newDevice();
    // The old record says true, so the false expected below shows that it was not used in place of
    // the damaged slots.
    device.legacy.set(LEGACY_KEY, JSON.stringify({ migration: JSON.stringify({ isRegistered: true }) }));
    const app = makeStore({ ...optionsFor(device, log), storage: createFileRecordStorage(disk, () => 55) });
    await app.rehydrated;
    expect(app.store.getState().migration.isRegistered).toBe(false);
    // Both copies get the same clock value, so the second takes the suffix -2 and does not
    // overwrite the first. Here the whole slot is kept, header included.
    expect([disk.files.get(`${PERSIST_KEY}.unreadable-55.json`), disk.files.get(`${PERSIST_KEY}.unreadable-55-2.json`)]).toEqual(damaged);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/could not be read; it was kept as .*unreadable-55\.json.*unreadable-55-2\.json/));
    await app.flush();
  });

  it.each([
    ['the single record', `${PERSIST_KEY}.json`],
    ['the temporary copy an interrupted move left', `${PERSIST_KEY}.json.tmp`],
  ])('reads %s of an earlier build', async (_case, name) => {
    const disk = fakeDisk();
    // These files hold the bare record with no header line. After the next write a new storage
    // must prefer the newer record to this one.
    disk.files.set(name, records[0]);
    const storage = createFileRecordStorage(disk);
    expect(await storage.read(PERSIST_KEY)).toBe(records[0]);
    await storage.write(PERSIST_KEY, records[1]);
    expect(await createFileRecordStorage(disk).read(PERSIST_KEY)).toBe(records[1]);
  });
});

describe('failed saves of the app store', () => {
  test('a failed write of the record and a failed save of the tokens go to the crash reports', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = newDevice();
    const options = optionsFor(device);
    let full = true;
    const storage = options.storage!;
    // The wrapper looks at `full` on each write, so clearing the flag later lets the same store
    // write again. The token save keeps failing throughout.
    const app = makeStore({
      ...options,
      storage: { ...storage, write: async (k, t) => (full ? Promise.reject(new Error('disk full')) : storage.write(k, t)) },
      secureStorage: { ...options.secureStorage!, setItem: async () => Promise.reject(new Error('keychain locked')) },
    });
    await app.rehydrated;
    // A login changes both the record and the tokens, so one action sets off both failing saves.
    app.store.dispatch(setLoginData({ accessToken: 'a', refreshToken: 'r', email: 'x@y.z' }));
    await new Promise((r) => setTimeout(r, 10));
    // The flush may reject while the disk is full; the test is after the reports, so the rejection
    // is ignored.
    await app.flush().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 10));
    const reported = jest.mocked(captureException).mock.calls.map(([e]) => (e as Error).message);
    expect(reported).toEqual(expect.arrayContaining(['disk full', 'keychain locked']));
    // Room again: the retry goes through and stops.
    full = false;
    await app.flush();
    expect(device.area.has(PERSIST_KEY)).toBe(true);
    // Pausing keeps later state changes from being persisted once the test is over.
    app.persistor.pause();
    warn.mockRestore();
  });
});
