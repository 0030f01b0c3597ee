/*
 * Follows a tracking event from the record built out of store state, through the queue that holds
 * records while the socket is down, to the row stored by a test backend. The early suites use a
 * fake socket and a hand-driven clock, so ids, dates and sending order can be checked exactly. The
 * analytics suite looks only at the calls made on the mocked adapter. The last suite repeats the
 * path over a real socket.io connection, where times are real and rows have to be waited for.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { io, type Socket } from 'socket.io-client';

import { analytics } from '../../adapters/analytics';
import { socketEvents } from '../../constants';
import { startBackendOnFreePort, type Backend } from '../../http/__tests__/testBackend';
import { setCountryCode } from '../../slices/commonSlice';
import { setEmail, setCustomerUuid } from '../../slices/authSlice';
import { setDeviceData, setUtmParams } from '../../slices/trackingSlice';
import { reducers } from '../../store/reducers';
import { sendConsentToAnalytics, sendServerTracking, sendViewAnalytics } from '../trackingActions';
import { buildTrackingRecord, type TrackingRecord } from '../trackingRecord';
import { createTrackingSocket, trackingSocket, type SocketLike } from '../trackingSocket';

jest.mock('../../adapters/analytics');

const makeStore = () => {
  const store = configureStore({
    reducer: combineReducers(reducers),
    // Only the two development checks on state and actions are switched off; the rest of the
    // default middleware, thunk included, stays.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  store.dispatch(setCustomerUuid('cust-1'));
  store.dispatch(setEmail('ann@example.test'));
  store.dispatch(setDeviceData({ deviceType: 'Pixel 9', deviceOS: 'android' }));
  store.dispatch(setCountryCode('DE'));
  // Three of these values are empty on purpose: the expected records leave them out and carry
  // utm_media_source under the name utm_source.
  store.dispatch(
    setUtmParams({
      utm_media_source: 'newsletter',
      utm_campaign: 'spring',
      utm_adset: '',
      utm_campaign_id: '',
      utm_medium: 'organic',
      shortlink: '',
    }),
  );
  return store;
};

/** A socket that is down until `connect()`, recording what it was asked to send. */
const fakeSocket = () => {
  const listeners: (() => void)[] = [];
  const fake = {
    connected: false,
    emitted: [] as TrackingRecord[],
    emit: jest.fn((_event: string, record: unknown) => {
      // Throwing here makes a record that is sent too early fail the test instead of being quietly
      // recorded.
      if (!fake.connected) throw new Error('emitted while down');
      fake.emitted.push(record as TrackingRecord);
    }),
    // The event name is ignored, so whatever is registered runs on connect().
    on: (_event: 'connect', listener: () => void) => listeners.push(listener),
    off: () => undefined,
    connect: () => {
      // The flag has to be set before the listeners run, because a listener that sends the waiting
      // records would otherwise hit the throw in emit.
      fake.connected = true;
      listeners.forEach((l) => l());
    },
    disconnect: jest.fn(() => {
      fake.connected = false;
    }),
  };
  return fake;
};

describe('trackingRecord', () => {
  test('carries every field in order, the device record when no data is given', () => {
    const store = makeStore();
    // The clock moves on with each reading: the id takes 1000 and the date 1001, which fixes both
    // the number of readings and their order.
    let clock = 1000;
    const record = buildTrackingRecord(socketEvents.weekViewed, { uri: '/diets/week-viewed' }, store.getState(), () => clock++);
    // toEqual on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(record)).toEqual([
      'id', 'type', 'system', 'domain', 'uri', 'email', 'phone', 'customerUuid', 'data', 'date', 'utm', 'meta',
    ]);
    expect(record).toEqual({
      id: 'cust-1_WeekViewed_1000',
      type: 'WeekViewed',
      system: 'diets',
      domain: 'com.nutrelia.app',
      uri: '/diets/week-viewed',
      email: 'ann@example.test',
      phone: null,
      customerUuid: 'cust-1',
      data: { deviceType: 'Pixel 9', deviceOS: 'android', countryCode: 'DE' },
      date: 1001,
      utm: { utm_campaign: 'spring', utm_medium: 'organic', utm_source: 'newsletter' },
      meta: {},
    });
  });

  test.each([
    ['given data is sent as it is', { uri: '/x', data: { week: 2 } }, { week: 2 }, null],
    ['a phone is kept', { uri: '/x', phone: '+49 1' }, undefined, '+49 1'],
    ['an empty phone becomes null', { uri: '/x', phone: '' }, undefined, null],
  ])('%s', (_name, payload, data, phone) => {
    const record = buildTrackingRecord('RecipeLiked', payload, makeStore().getState());
    // The phone rows pass no data, and for them only the phone is compared.
    if (data) expect(record.data).toEqual(data);
    expect(record.phone).toBe(phone);
  });

  // The id consists of customer, type and time, here "cust-1_FirstOpen_5" twice, so it cannot tell
  // such records apart.
  test('two records of one type in the same millisecond share their id', () => {
    const state = makeStore().getState();
    const now = () => 5;
    expect(buildTrackingRecord('FirstOpen', { uri: '/' }, state, now).id).toBe(
      buildTrackingRecord('FirstOpen', { uri: '/' }, state, now).id,
    );
  });

  test('the event table has its 27 names', () => {
    expect(Object.values(socketEvents)).toHaveLength(27);
    // The set size catches two entries that share one name, which the length alone would miss.
    expect(new Set(Object.values(socketEvents)).size).toBe(27);
  });
});

describe('trackingSocket', () => {
  test('records sent while down go out at the next connection in dispatch order, with their dispatch time; later ones at once', () => {
    const socket = fakeSocket();
    const tracking = createTrackingSocket(socket);
    const state = makeStore().getState();
    // Fixed clocks give the dates 100, 200 and 300, so a date taken at sending time instead of
    // building time would show up below.
    const records = [1, 2, 3].map((t) => buildTrackingRecord('WeekViewed', { uri: '/w', data: { week: t } }, state, () => t * 100));
    records.forEach((r) => tracking.send(r));
    expect(socket.emit).not.toHaveBeenCalled();
    expect(tracking.waiting()).toHaveLength(3);
    socket.connect();
    expect(socket.emitted.map((r) => r.date)).toEqual([100, 200, 300]);
    expect(tracking.waiting()).toHaveLength(0);
    const fourth = buildTrackingRecord('WeekViewed', { uri: '/w' }, state);
    tracking.send(fourth);
    expect(socket.emitted).toHaveLength(4);
    // toBe demands the same object, so the record must reach the socket uncopied.
    expect(socket.emitted[3]).toBe(fourth);
    expect(socket.emit).toHaveBeenCalledWith('track', fourth);
  });

  test('disconnect closes only an open connection', () => {
    const socket = fakeSocket();
    const tracking = createTrackingSocket(socket);
    tracking.disconnect();
    expect(socket.disconnect).not.toHaveBeenCalled();
    socket.connect();
    tracking.disconnect();
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('analytics actions', () => {
  // The adapter mock is shared by these tests, and the comparison below covers its whole call
  // list, so earlier calls have to be cleared.
  beforeEach(() => jest.clearAllMocks());

  // With an empty or undefined page the event must go out with one argument; a trailing undefined
  // would make the argument lists differ in length.
  test.each([
    ['Quiz', 'gender', [['Quiz', { page: 'gender' }]]],
    ['Quiz', '', [['Quiz']]],
    ['Landing', undefined, [['Landing']]],
  ])('sendViewAnalytics(%s, %s)', (eventName, page, calls) => {
    makeStore().dispatch(sendViewAnalytics(eventName, page));
    expect(jest.mocked(analytics.logEvent).mock.calls).toEqual(calls);
  });

  test.each([true, false])('sendConsentToAnalytics(%s) sets all four flags', (granted) => {
    makeStore().dispatch(sendConsentToAnalytics(granted));
    expect(analytics.setConsent).toHaveBeenCalledWith({
      ad_storage: granted,
      analytics_storage: granted,
      ad_user_data: granted,
      ad_personalization: granted,
    });
  });
});

describe('tracking against the real endpoint', () => {
  let backend: Backend;
  let socket: Socket;

  beforeAll(async () => {
    backend = await startBackendOnFreePort();
  });

  afterAll(async () => {
    // The optional calls let the cleanup run even when the start-up failed and left one of these
    // unset.
    socket?.disconnect();
    await backend?.stop();
  });

  // Storing happens some time after the emit, so this polls up to 100 times with 50 ms between
  // tries, about five seconds in all. It may return more rows than asked for.
  const storedRows = async (count: number): Promise<any[]> => {
    for (let i = 0; i < 100; i++) {
      const rows = await backend.rows('tracking_events');
      if (rows.length >= count) return rows;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`fewer than ${count} tracking rows were stored`);
  };

  test('events dispatched before the connection and after it are all stored with the record fields', async () => {
    const store = makeStore();
    // autoConnect is off so that the first two events are dispatched while the socket is still
    // down and have to wait in the queue.
    socket = io(`http://127.0.0.1:${backend.port}`, { transports: ['websocket'], autoConnect: false });
    // The shared trackingSocket must be given this socket before the first dispatch, since the
    // events are expected to travel over it.
    trackingSocket.useSocket(socket as unknown as SocketLike);
    store.dispatch(sendServerTracking(socketEvents.firstOpen, { uri: '/' }));
    store.dispatch(sendServerTracking(socketEvents.weekViewed, { uri: '/diets/week-viewed', data: { week: 3 } }));
    // The listener is registered before connect() so that the event cannot be missed.
    const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.connect();
    await connected;
    store.dispatch(
      sendServerTracking(socketEvents.recipeLogged, {
        uri: 'Recipe',
        data: { productType: 'keto', recipeType: 'Lunch', recipeName: 'Soup', week: 1, day: 2 },
        phone: '+49 30 1',
      }),
    );
    const rows = await storedRows(3);
    expect(rows.map((r: { type: string }) => r.type)).toEqual(['FirstOpen', 'WeekViewed', 'RecipeLogged']);
    const [first, second, third] = rows;
    expect(first).toMatchObject({
      system: 'diets',
      domain: 'com.nutrelia.app',
      uri: '/',
      email: 'ann@example.test',
      phone: null,
      customer_uuid: 'cust-1',
    });
    // The id ends in a real clock time, so only its shape can be checked.
    expect(first.event_id).toMatch(/^cust-1_FirstOpen_\d+$/);
    // The data and utm columns hold JSON text and are parsed before comparing.
    expect(JSON.parse(first.data)).toEqual({ deviceType: 'Pixel 9', deviceOS: 'android', countryCode: 'DE' });
    expect(JSON.parse(first.utm)).toEqual({ utm_campaign: 'spring', utm_medium: 'organic', utm_source: 'newsletter' });
    expect(JSON.parse(second.data)).toEqual({ week: 3 });
    expect(third).toMatchObject({ uri: 'Recipe', phone: '+49 30 1' });
    // Equality is allowed because both events can fall within one millisecond.
    expect(first.date).toBeLessThanOrEqual(third.date);
  });
});
