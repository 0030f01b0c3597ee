/*
 * Exercises the dialogs in two ways, depending on how each one reaches the user. NetworkModal and
 * showOfflineModal go through the alert adapter, so a fake adapter records the alert and lets a
 * test press its buttons. SimpleModal and ErrorModal are rendered inside a Provider and pressed by
 * test id. Small host components hold the visible flag for them, because these dialogs close when
 * their caller changes that flag. Each test begins with a cleared alert record and its own store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { lastAlert, pressAlertButton, resetAlerts, showAlert } from '../../core/adapters/alert.fake';
import { setUserDietResults } from '../../mealplan/dietSlice';
import { ErrorModal } from '../ErrorModal';
import { lookupPrefilledTranslation } from '../../core/texts';
import { NetworkModal, showOfflineModal } from '../NetworkModal';
import { SimpleModal } from '../SimpleModal';
import { makeTestStore, renderWithStore, type TestStore } from './testStore';

// Jest lifts this call above the imports, which is why the factory uses require instead of an
// imported name. The dialogs and this test then load the same fake module, so lastAlert sees what
// a dialog raised.
jest.mock('../../core/adapters/alert', () => require('../../core/adapters/alert.fake'));

let store: TestStore;
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The fake is one module shared by the whole file, so an alert left open by one test would
  // otherwise be visible to the next.
  resetAlerts();
  // A new store for each test keeps a gender dispatched in one case from colouring the buttons of
  // the next.
  store = await makeTestStore();
});

const offlineTexts = {
  title: 'Offline Warning',
  description: 'No internet connection available. Please try again when online.',
  cancel: 'Cancel',
  tryAgain: 'Try again',
};

describe('NetworkModal', () => {
  it('raises the system alert with a cancel button, then try again', () => {
    // Called as a plain function and not rendered, since what is checked is the alert it raises.
    NetworkModal({ ...offlineTexts, hasClose: true });
    expect(showAlert).toHaveBeenCalledTimes(1);
    const alert = lastAlert()!;
    expect(alert.title).toBe('Offline Warning');
    expect(alert.message).toBe(offlineTexts.description);
    // Comparing the whole mapped array fixes the order and the styles too: cancel comes first, and
    // try again carries no style.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Try again', undefined],
    ]);
  });

  it('shows try again alone without hasClose, and it calls the retry action', () => {
    const onSetRetry = jest.fn();
    NetworkModal({ ...offlineTexts, onSetRetry });
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['Try again']);
    pressAlertButton('Try again');
    expect(onSetRetry).toHaveBeenCalledTimes(1);
    // Pressing a button also takes the alert off the fake's record, so undefined here means that
    // it was closed.
    expect(lastAlert()).toBeUndefined();
  });

  it('closes quietly on try again when no retry action is given', () => {
    NetworkModal({ ...offlineTexts, hasClose: true });
    expect(() => pressAlertButton('Try again')).not.toThrow();
  });
});

describe('showOfflineModal', () => {
  it('raises the offline warning with its four texts in the given language', () => {
    showOfflineModal((id) => lookupPrefilledTranslation(id, 'en'));
    const alert = lastAlert()!;
    expect([alert.title, alert.message, ...alert.buttons.map((b) => b.text)]).toEqual([
      offlineTexts.title,
      offlineTexts.description,
      offlineTexts.cancel,
      offlineTexts.tryAgain,
    ]);
  });
});

/**
 * Owns the visible state as a real caller would. Both handlers report to the test first and then
 * hide the dialog, so a dialog that vanishes proves that its callback ran.
 */
function ConfirmHost({ onAccept, onDismiss }: { onAccept: () => void; onDismiss: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <SimpleModal
      testId="logout"
      visible={visible}
      title="1427"
      subtitle="1428"
      onAccept={() => {
        onAccept();
        setVisible(false);
      }}
      onDismiss={() => {
        onDismiss();
        setVisible(false);
      }}
    />
  );
}

describe('SimpleModal', () => {
  it.each([
    ['logout-modal-accept-button-container', 'accept'],
    ['logout-modal-cancel-button-container', 'dismiss'],
  ])('%s calls its handler and the caller closes the dialog', (buttonId, which) => {
    const onAccept = jest.fn();
    const onDismiss = jest.fn();
    renderWithStore(<ConfirmHost onAccept={onAccept} onDismiss={onDismiss} />, store);
    // The title was given as the text id 1427, and the dialog shows the looked-up text, which here
    // is the same word as on the accept button.
    expect(screen.getByTestId('logout-modal-title')).toHaveTextContent('Yes');
    expect(screen.getByTestId('logout-modal-accept-button-text')).toHaveTextContent('Yes');
    expect(screen.getByTestId('logout-modal-cancel-button-text')).toHaveTextContent('No');
    fireEvent.press(screen.getByTestId(buttonId));
    // Each row checks both counters: the accept row expects 1 and 0, the dismiss row 0 and 1, so a
    // button wired to both handlers fails.
    expect(onAccept).toHaveBeenCalledTimes(which === 'accept' ? 1 : 0);
    expect(onDismiss).toHaveBeenCalledTimes(which === 'dismiss' ? 1 : 0);
    expect(screen.queryByTestId('logout-modal-title')).toBeNull();
  });

  it.each([
    [undefined, '#d83472'],
    ['male', '#336ef1'],
    ['female', '#d83472'],
  ])('colours the accept button by the stored gender %p', (gender, colour) => {
    // The undefined row skips the dispatch and so covers a user with no stored gender, who gets
    // the pink accent.
    if (gender) act(() => void store.dispatch(setUserDietResults({ gender } as never)));
    renderWithStore(
      <SimpleModal testId="t" visible title="1" subtitle="2" onAccept={jest.fn()} onDismiss={jest.fn()} />,
      store,
    );
    // Two steps up from the label reach the element that carries the colour, so another wrapper
    // inside the button would break this lookup.
    expect(screen.getByTestId('t-modal-accept-button-text').parent?.parent).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId('t-modal-cancel-button-text').parent?.parent).toHaveStyle({ borderColor: colour });
  });

  it('draws nothing while not visible', () => {
    renderWithStore(<SimpleModal testId="t" title="1" subtitle="2" onAccept={jest.fn()} onDismiss={jest.fn()} />, store);
    expect(screen.queryByTestId('t-modal-title')).toBeNull();
  });
});

function ErrorHost({ onRetry }: { onRetry: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <ErrorModal testId="plan-error" title="Loading failed" isModalVisible={visible} setIsModalVisible={setVisible} onRetry={onRetry} />
  );
}

describe('ErrorModal', () => {
  it('cancel closes without retrying', () => {
    const onRetry = jest.fn();
    renderWithStore(<ErrorHost onRetry={onRetry} />, store);
    expect(screen.getByText('Loading failed')).toBeTruthy();
    expect(screen.getByTestId('error-modal-cancel-button')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('error-modal-cancel-button'));
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading failed')).toBeNull();
  });

  it('retry runs the retry action first, then closes', () => {
    const calls: string[] = [];
    // Both callbacks write to one array because separate mocks would show the counts but not the
    // order. The mock changes no state, so the dialog stays visible here.
    const setIsModalVisible = jest.fn((v: boolean) => void calls.push(`visible:${v}`));
    renderWithStore(
      <ErrorModal
        title="Oops"
        isModalVisible
        setIsModalVisible={setIsModalVisible}
        onRetry={() => void calls.push('retry')}
      />,
      store,
    );
    expect(screen.getByTestId('error-modal-retry-button')).toHaveTextContent('Retry');
    fireEvent.press(screen.getByTestId('error-modal-retry-button'));
    expect(calls).toEqual(['retry', 'visible:false']);
  });
});
