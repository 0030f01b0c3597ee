/**
 * Checks that deferred start-up work waits for the first screen, keeps its order, survives a
 * failing task and starts by itself when no screen is reported; the last test covers the tracking
 * connection that is opened late. The modules keep their queue and flags at module level, so each
 * test loads its own copy through fresh(). Fake timers drive the waiting, except where real
 * promises are awaited.
 */
type Module = typeof import('../afterFirstFrame');
type Socket = typeof import('../../tracking/trackingSocket');

// Each test starts from a fresh start-up.
const fresh = <T>(path: string): T => {
  let module: T | undefined;
  // The callback runs synchronously, so the module is assigned before the return below. Without
  // isolation, one test's "already drawn" flag would carry over to the next.
  jest.isolateModules(() => {
    module = jest.requireActual(path) as T;
  });
  return module as T;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('deferred work waits for the first screen, then runs after its frame, in order; later work runs soon', () => {
  const { afterFirstFrame, firstScreenDrawn } = fresh<Module>('../afterFirstFrame');
  const ran: string[] = [];
  afterFirstFrame(() => ran.push('socket'));
  afterFirstFrame(() => ran.push('prefetch'));
  // One second is well short of the 5000 ms fallback, so nothing but the missing report is holding
  // the tasks back.
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual([]);
  firstScreenDrawn();
  // Reporting the screen only schedules the work; running it in the same call would delay the
  // frame it is meant to wait for.
  expect(ran).toEqual([]);
  // Each call runs only the timers already set. The path to the tasks is a chain of up to three
  // (animation frame, timeout, then idle callback or timeout), hence three rounds.
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['socket', 'prefetch']);
  // The screen is already drawn, so this task is scheduled at once and needs no second report.
  afterFirstFrame(() => ran.push('late'));
  jest.runAllTimers();
  expect(ran).toEqual(['socket', 'prefetch', 'late']);
});

test('a failing task does not keep the others from running', () => {
  const { afterFirstFrame, firstScreenDrawn } = fresh<Module>('../afterFirstFrame');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const ran: string[] = [];
  afterFirstFrame(() => {
    throw new Error('boom');
  });
  afterFirstFrame(() => ran.push('next'));
  firstScreenDrawn();
  jest.runAllTimers();
  expect(ran).toEqual(['next']);
  expect(warn).toHaveBeenCalledWith('DEFERRED_START_FAILED', 'boom');
  warn.mockRestore();
});

test('without a report of the first screen the work still starts', () => {
  const { afterFirstFrame, FIRST_FRAME_FALLBACK_MS } = fresh<Module>('../afterFirstFrame');
  const task = jest.fn();
  afterFirstFrame(task);
  // At 4999 ms the fallback is still one millisecond away; running the remaining timers then fires
  // it and the chain it starts.
  jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

test('records sent before the tracking connection is opened wait for it; it is opened once', async () => {
  // Opening the connection is awaited below, and with fake timers anything in it that relies on a
  // timer would never finish.
  jest.useRealTimers();
  const { trackingSocket, openTrackingSocket } = fresh<Socket>('../../tracking/trackingSocket');
  const record = { id: 'r1' } as never;
  trackingSocket.send(record);
  expect(trackingSocket.waiting()).toEqual([record]);
  const first = openTrackingSocket();
  // toBe compares identity: the second call must hand back the very same promise, not start
  // another opening.
  expect(openTrackingSocket()).toBe(first);
  await first;
  // Under test the client does not dial out, so the record is still waiting for a connection.
  expect(trackingSocket.waiting()).toEqual([record]);
  trackingSocket.disconnect();
});
