export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/**
 * The browser's own dialogs stand in for the system alert: one button becomes window.alert,
 * a cancel button plus an action becomes window.confirm (OK runs the action, Cancel the cancel button).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const cancel = list.find((b) => b.style === 'cancel');
  const action = list.find((b) => b.style !== 'cancel');

  if (cancel && action) {
    const ok = window.confirm(text);
    (ok ? action : cancel).onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
}
