/*
 * Checks bought e-books from loading to reading: the getUpsales action, the shelf that lists the
 * stored boxes, and the PDF reader with its page drawer. Tests build their own store through
 * makeStore, while HTTP, alerts, navigation and tracking are mocks, so the assertions read store
 * state, rendered elements and recorded calls. The tests play the part of the PDF view themselves
 * by firing its events for loaded pages, page turns, errors and pressed links.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../core/adapters/alert';
import { httpClient } from '../../core/http/httpClient';
import { setDomainDirection } from '../../core/slices/commonSlice';
import { setUpsales } from '../../core/slices/upsalesSlice';
import { makeStore } from '../../core/store/makeStore';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { EBookListScreen } from '../EBookListScreen';
import { EBookScreen } from '../EBookScreen';
import { getUpsales } from '../upsalesActions';

/**
 * Jest lifts the mock factories above the other statements and accepts outside variables in them
 * only if their names begin with "mock". It is read when useNavigation is called, by which time it
 * has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));
// The screens dispatch what this returns, so the mock has to give back a plain action with a type;
// the store would throw on undefined.
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn((type: string, payload: unknown) => ({ type: 'test/track', payload: { type, payload } })),
}));
jest.mock('../../core/adapters/alert', () => ({ showAlert: jest.fn() }));
// The request functions answer undefined until a test queues a result.
jest.mock('../../core/http/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), baseUrl: 'http://localhost:3030/api' },
}));
/**
 * Every box has the id 1, so two boxes from here differ only by product, title and addresses.
 */
const box = (product: string, title: string) => ({
  id: 1,
  product,
  category: 'ebook',
  title,
  imageUrl: `https://a/${product}.png`,
  url: `https://a/${product}.pdf`,
});

/**
 * Merges nested style arrays into one object, where later entries win, so that a single property
 * can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

async function store() {
  const made = makeStore({ persistTimeout: 0 });
  // Waiting here means that restoring is finished before a test dispatches anything.
  await made.rehydrated;
  return made.store;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the tracking mock still returns
  // its action.
  jest.clearAllMocks();
  // Keeps the output quiet and records the calls, which the failing-document test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log and the Linking functions that single tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('up-sales', () => {
  test('the load asks for the visible, bought boxes without workouts and stores them; an empty answer empties the shelf', async () => {
    const s = await store();
    const get = httpClient.get as jest.Mock;
    // The answers are used up in order: one box for the first load, none for the second. The outer
    // data is the response body, the inner one a field in it.
    get.mockResolvedValueOnce({ data: { data: [box('keto-cookbook', 'Keto Cookbook')] } }).mockResolvedValueOnce({ data: { data: [] } });
    await s.dispatch(getUpsales('shop.example.com', 'uuid-1'));
    expect(get).toHaveBeenCalledWith(
      'https://shop.example.com/api/product/uuid-1/up-sale-boxes?filter[visible]=true&filter[purchased]=true&filter[excludeProducts]=workout',
    );
    expect(s.getState().upsales.upsaleData).toHaveLength(1);
    await s.dispatch(getUpsales('shop.example.com', 'uuid-1'));
    // The box from the first load must be gone, which shows that an answer replaces the stored
    // list and is not added to it.
    expect(s.getState().upsales.upsaleData).toEqual([]);
  });

  test('a failed load rejects and keeps the stored boxes', async () => {
    const s = await store();
    // A box is stored beforehand; with an empty shelf, keeping and clearing would look the same.
    s.dispatch(setUpsales([box('keto-cookbook', 'Keto Cookbook')]));
    (httpClient.get as jest.Mock).mockRejectedValueOnce(new Error('500'));
    await expect(s.dispatch(getUpsales('shop.example.com', 'uuid-1'))).rejects.toThrow('500');
    expect(s.getState().upsales.upsaleData).toHaveLength(1);
  });
});

describe('e-book shelf', () => {
  // Fills the store before rendering, so the first render already has the boxes. The store is
  // returned for tests that read its state afterwards.
  async function openShelf(boxes: unknown[]) {
    const s = await store();
    s.dispatch(setUpsales(boxes));
    render(
      <Provider store={s}>
        <EBookListScreen />
      </Provider>,
    );
    // An empty async act lets pending promises and the updates they cause finish before the
    // assertions.
    await act(async () => {});
    return s;
  }

  test('shows one tile per stored box with its title upper-cased, each sending its "-viewed" event', async () => {
    // Both boxes share one product, so two events prove that sending goes by tile and not by
    // product.
    await openShelf([box('keto-cookbook', 'Keto Cookbook'), box('keto-cookbook', 'Keto Cookbook 2')]);
    expect(screen.getByText('E-Bookshelf')).toBeTruthy();
    expect(screen.getAllByTestId('upsales-item-title').map((e) => e.props.children)).toEqual(['KETO COOKBOOK', 'KETO COOKBOOK 2']);
    expect(sendServerTracking).toHaveBeenCalledTimes(2);
    expect(sendServerTracking).toHaveBeenCalledWith('keto-cookbook-viewed', { uri: '/upsales/ebook-viewed', data: { type: 'keto-cookbook' } });
  });

  test('an empty list shows only the header', async () => {
    await openShelf([]);
    expect(screen.queryAllByTestId('upsales-item')).toHaveLength(0);
  });

  test.each([
    ['connected: opens the reader with the book', true, true],
    ['offline: the offline dialog and no reader', false, false],
    ['connectivity not known yet counts as offline', null, false],
  ])('Open %s', async (_case, isConnected, opens) => {
    // Queued before the press, because the handler asks for connectivity at that moment.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected });
    const s = await openShelf([box('keto-snacks', 'Keto Snacks')]);
    fireEvent.press(screen.getByTestId('upsales-item-open-container'));
    await act(async () => {});
    // The strict comparison also shows that an unknown state is stored as false and not as null.
    expect(s.getState().common.hasInternet).toBe(opens);
    if (opens) {
      expect(mockNavigate).toHaveBeenCalledWith('EBook', { uri: 'https://a/keto-snacks.pdf', product: 'keto-snacks' });
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('Offline Warning', 'No internet connection available. Please try again when online.', expect.any(Array));
    }
  });
});

describe('e-book reader', () => {
  // The direction is stored before rendering, so the reader is laid out for it from the start.
  async function openReader(params: Record<string, string>, direction = 'ltr') {
    const s = await store();
    s.dispatch(setDomainDirection(direction));
    render(
      <Provider store={s}>
        <EBookScreen route={{ params }} />
      </Provider>,
    );
    await act(async () => {});
  }
  // Reads the raw child, so the counter has to be rendered as one string and not as several
  // pieces.
  const counter = () => screen.getByTestId('ebook-page-counter').props.children;
  // Looked up anew on each call, because a retry replaces the view and an element kept from before
  // would be outdated.
  const pdf = () => screen.getByTestId('ebook-pdf-view');
  // The PDF view's own reports, with the arguments it passes.
  const loaded = (pages: number) => fireEvent(pdf(), 'loadComplete', pages, '/cache/book.pdf', { width: 595, height: 842 }, []);
  const turnedTo = (page: number, pages: number) => fireEvent(pdf(), 'pageChanged', page, pages);

  test('the document is fetched once and kept, one page at a time, with certificates checked', async () => {
    await openReader({ uri: 'https://books.test/guide.pdf', product: 'keto-guide' });
    expect(pdf().props).toMatchObject({ source: { uri: 'https://books.test/guide.pdf', cache: true }, trustAllCerts: false, enablePaging: true, page: 1 });
  });

  test('a 25-page book: 1 of 1, then 1 of 25 with the drawer listing Page 1 to Page 25, Page 1 marked', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    expect(sendServerTracking).toHaveBeenCalledWith('keto-guide-preview', { uri: '/upsales/ebook-preview', data: { type: 'keto-guide' } });
    expect(counter()).toBe('1 of 1');
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    // The anchored pattern matches plain and current page entries but not ids such as
    // ebook-page-row or ebook-page-counter. No entries exist until the page count is reported.
    expect(screen.queryAllByTestId(/^ebook-page(-current)?$/)).toHaveLength(0);
    // The second press closes the drawer, so that it is opened afresh once the pages are known.
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    loaded(25);
    expect(counter()).toBe('1 of 25');
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    // The current page has an id of its own, which leaves 25 - 1 = 24 plain entries.
    expect(screen.getAllByTestId('ebook-page')).toHaveLength(24);
    expect(screen.getByTestId('ebook-page-current')).toHaveTextContent('Page 1');
  });

  test('choosing Page 7 turns the view to it and closes the drawer; paging on counts from there', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    loaded(25);
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    // Page 1 is current and not among the plain entries, so these begin with Page 2 and index 5 is
    // Page 7.
    fireEvent.press(screen.getAllByTestId('ebook-page')[5]);
    expect(screen.queryByTestId('ebook-drawer')).toBeNull();
    expect(counter()).toBe('7 of 25');
    // The page prop is what turns the view; the counter alone would not prove that it moved.
    expect(pdf().props.page).toBe(7);
    turnedTo(8, 25);
    expect(counter()).toBe('8 of 25');
  });

  // The drawer opens at the line's end, where its button is: the left in right to left, mirrored inside.
  test.each([
    ['ltr', { left: undefined, right: 0 }, 'row', 'left', 'flex-end'],
    ['rtl', { left: 0, right: undefined }, 'row-reverse', 'right', 'flex-start'],
  ])('on a %s site the page drawer and its button stand at the line\'s end, mirrored inside', async (direction, side, rows, align, close) => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' }, direction);
    // Three pages give one current and two plain entries, hence the two values expected for the
    // entries' direction below.
    loaded(3);
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    const style = (id: string) => flat(screen.getByTestId(id).props.style);
    expect({ left: style('ebook-drawer').left, right: style('ebook-drawer').right }).toEqual(side);
    expect(style('ebook-page-row').flexDirection).toBe(rows);
    expect(style('ebook-drawer-title').flexDirection).toBe(rows);
    expect(screen.getAllByTestId('ebook-page').map((entry) => flat(entry.props.style).flexDirection)).toEqual([rows, rows]);
    expect(flat(screen.getByText('Page 2').props.style).textAlign).toBe(align);
    expect(style('ebook-drawer-close').alignSelf).toBe(close);
  });

  test('a route without a document: header and 1 of 1 only; the "-preview" event is still sent', async () => {
    await openReader({ product: 'keto-guide' });
    expect(screen.queryByTestId('ebook-pdf-view')).toBeNull();
    expect(counter()).toBe('1 of 1');
    expect(sendServerTracking).toHaveBeenCalledTimes(1);
  });

  test('a failing document opens the error dialog; Retry hands the view the same source again', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    // Kept to show later that Retry mounts a new view: the element found then must be a different
    // one, with an equal source.
    const first = pdf();
    fireEvent(first, 'error', new Error('404'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error while open PDF file!');
    fireEvent.press(screen.getByTestId('error-modal-retry-button'));
    expect(pdf()).not.toBe(first);
    expect(pdf().props.source).toEqual({ uri: 'https://a/book.pdf', cache: true });
  });

  test.each([
    ['plain http to another machine', 'http://books.test/guide.pdf', false],
    ['plain http to this machine (development)', 'http://localhost:3030/assets/mobile/nutrelia/ebooks/keto-guide.pdf', true],
    ['not a web address', 'file:///etc/passwd', false],
  ])('%s: shown %p', async (_case, uri, shown) => {
    await openReader({ uri, product: 'keto-guide' });
    expect(!!screen.queryByTestId('ebook-pdf-view')).toBe(shown);
    // Exactly one of the two appears: the document, or the error text in its place.
    expect(!!screen.queryByText('Something went wrong')).toBe(!shown);
  });

  test.each([
    ['an address the system can open is opened', 'https://shop.test/more', true, true],
    ['an address the system cannot open is ignored', 'https://shop.test/more', false, false],
    ['a link that is not https is never opened', 'javascript:alert(1)', true, false],
  ])('link pressed: %s', async (_case, address, canOpen, opened) => {
    // In the last case the system would accept the address, so only the check of the link itself
    // can keep it from being opened.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    fireEvent(pdf(), 'pressLink', address);
    // The question to the system is answered through a promise, so opening can only be judged
    // after this wait.
    await act(async () => {});
    expect(openURL.mock.calls.length > 0).toBe(opened);
    if (opened) expect(canOpenURL).toHaveBeenCalledWith(address);
  });
});
