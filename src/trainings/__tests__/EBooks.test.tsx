import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../core/adapters/alert';
import { httpClient } from '../../core/http/httpClient';
import { setUpsales } from '../../core/slices/upsalesSlice';
import { makeStore } from '../../core/store/makeStore';
import { sendServerTracking } from '../../core/tracking/trackingActions';
import { EBookListScreen } from '../EBookListScreen';
import { EBookScreen } from '../EBookScreen';
import { getUpsales } from '../upsalesActions';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../../core/tracking/trackingActions', () => ({
  sendServerTracking: jest.fn((type: string, payload: unknown) => ({ type: 'test/track', payload: { type, payload } })),
}));
jest.mock('../../core/adapters/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/http/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), baseUrl: 'http://localhost:3030/api' },
}));
// The document view reports as the PDF view would: its page count, page changes and errors.
jest.mock('../components/PdfView', () => {
  const { Pressable: P, Text: T, View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    openExternally: jest.fn(),
    PdfView: (props: { page: number; onLoadComplete: (n: number) => void; onPageChanged: (p: number) => void; onError: (e: unknown) => void }) =>
      R.createElement(
        View,
        { testID: 'ebook-pdf-view' },
        R.createElement(T, { testID: 'pdf-shown-page' }, String(props.page)),
        R.createElement(P, { testID: 'pdf-load-25', onPress: () => props.onLoadComplete(25) }),
        R.createElement(P, { testID: 'pdf-next-page', onPress: () => props.onPageChanged(props.page + 1) }),
        R.createElement(P, { testID: 'pdf-fail', onPress: () => props.onError('broken') }),
      ),
  };
});

// Keep the imports that the factory above stands in for referenced.
void Pressable;
void Text;

const box = (product: string, title: string) => ({
  id: 1,
  product,
  category: 'ebook',
  title,
  imageUrl: `https://a/${product}.png`,
  url: `https://a/${product}.pdf`,
});

async function store() {
  const made = makeStore({ persistTimeout: 0 });
  await made.rehydrated;
  return made.store;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('up-sales', () => {
  test('the load asks for the visible, bought boxes without workouts and stores them; an empty answer empties the shelf', async () => {
    const s = await store();
    const get = httpClient.get as jest.Mock;
    get.mockResolvedValueOnce({ data: { data: [box('keto-cookbook', 'Keto Cookbook')] } }).mockResolvedValueOnce({ data: { data: [] } });
    await s.dispatch(getUpsales('shop.example.com', 'uuid-1'));
    expect(get).toHaveBeenCalledWith(
      'https://shop.example.com/api/product/uuid-1/up-sale-boxes?filter[visible]=true&filter[purchased]=true&filter[excludeProducts]=workout',
    );
    expect(s.getState().upsales.upsaleData).toHaveLength(1);
    await s.dispatch(getUpsales('shop.example.com', 'uuid-1'));
    expect(s.getState().upsales.upsaleData).toEqual([]);
  });

  test('a failed load rejects and keeps the stored boxes', async () => {
    const s = await store();
    s.dispatch(setUpsales([box('keto-cookbook', 'Keto Cookbook')]));
    (httpClient.get as jest.Mock).mockRejectedValueOnce(new Error('500'));
    await expect(s.dispatch(getUpsales('shop.example.com', 'uuid-1'))).rejects.toThrow('500');
    expect(s.getState().upsales.upsaleData).toHaveLength(1);
  });
});

describe('e-book shelf', () => {
  async function openShelf(boxes: unknown[]) {
    const s = await store();
    s.dispatch(setUpsales(boxes));
    render(
      <Provider store={s}>
        <EBookListScreen />
      </Provider>,
    );
    await act(async () => {});
    return s;
  }

  test('shows one tile per stored box with its title upper-cased, each sending its "-viewed" event', async () => {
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
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected });
    const s = await openShelf([box('keto-snacks', 'Keto Snacks')]);
    fireEvent.press(screen.getByTestId('upsales-item-open-container'));
    await act(async () => {});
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
  async function openReader(params: Record<string, string>) {
    const s = await store();
    render(
      <Provider store={s}>
        <EBookScreen route={{ params }} />
      </Provider>,
    );
    await act(async () => {});
  }
  const counter = () => screen.getByTestId('ebook-page-counter').props.children;

  test('a 25-page book: 1 of 1, then 1 of 25 with the drawer listing Page 1 to Page 25, Page 1 marked', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    expect(sendServerTracking).toHaveBeenCalledWith('keto-guide-preview', { uri: '/upsales/ebook-preview', data: { type: 'keto-guide' } });
    expect(counter()).toBe('1 of 1');
    fireEvent.press(screen.getByTestId('pdf-load-25'));
    expect(counter()).toBe('1 of 25');
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    expect(screen.getAllByTestId('ebook-page')).toHaveLength(24);
    expect(screen.getByTestId('ebook-page-current')).toHaveTextContent('Page 1');
  });

  test('choosing Page 7 shows it and closes the drawer; paging on counts from there', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    fireEvent.press(screen.getByTestId('pdf-load-25'));
    fireEvent.press(screen.getByTestId('ebook-drawer-button'));
    fireEvent.press(screen.getAllByTestId('ebook-page')[5]);
    expect(screen.queryByTestId('ebook-drawer')).toBeNull();
    expect(counter()).toBe('7 of 25');
    expect(screen.getByTestId('pdf-shown-page')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('pdf-next-page'));
    expect(counter()).toBe('8 of 25');
  });

  test('a route without a document: header and 1 of 1 only; the "-preview" event is still sent', async () => {
    await openReader({ product: 'keto-guide' });
    expect(screen.queryByTestId('ebook-pdf-view')).toBeNull();
    expect(counter()).toBe('1 of 1');
    expect(sendServerTracking).toHaveBeenCalledTimes(1);
  });

  test('a failing document opens the error dialog; Retry renders the document again', async () => {
    await openReader({ uri: 'https://a/book.pdf', product: 'keto-guide' });
    fireEvent.press(screen.getByTestId('pdf-fail'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error while open PDF file!');
    fireEvent.press(screen.getByTestId('error-modal-retry-button'));
    expect(screen.getByTestId('ebook-pdf-view')).toBeTruthy();
  });
});
