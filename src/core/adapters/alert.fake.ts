// Test stand-in for the system alert: records every dialog and lets a test press its buttons.
// Use with: jest.mock('<path>/core/adapters/alert', () => require('<path>/core/adapters/alert.fake')).
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions };

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

export const shownAlerts: RecordedAlert[] = [];

export const showAlert = jest.fn(
  (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void => {
    shownAlerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
  },
);

export function lastAlert(): RecordedAlert | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

/** Presses the button with this label on the most recent dialog, which closes it. */
export function pressAlertButton(text: string): void {
  const alert = shownAlerts.pop();
  if (!alert) throw new Error('No alert is shown');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
  showAlert.mockClear();
}
