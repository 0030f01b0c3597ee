import { showAlert, type AlertButton } from '../core/adapters/alert';
import { earlyText } from './earlyText';

export type NetworkModalInput = {
  title: string;
  description: string;
  cancel: string;
  tryAgain: string;
  hasClose?: boolean;
  onSetRetry?: () => void;
};

/** The offline warning, as a system alert. All texts come ready to show. */
export function NetworkModal({ title, description, cancel, tryAgain, hasClose = false, onSetRetry }: NetworkModalInput): void {
  const buttons: AlertButton[] = [];
  if (hasClose) buttons.push({ text: cancel, style: 'cancel' });
  buttons.push({ text: tryAgain, onPress: () => onSetRetry?.() });
  showAlert(title, description, buttons);
}

/** The offline warning with its usual texts ("Offline Warning", ..., "Cancel", "Try again"). */
export function showOfflineModal(getText: (id: string) => string, onSetRetry?: () => void): void {
  NetworkModal({
    title: getText('1228'),
    description: getText('1229'),
    cancel: getText('1055'),
    tryAgain: getText('1240'),
    hasClose: true,
    onSetRetry,
  });
}

/** The offline warning in the early texts of a language: it shows before server texts exist too. */
export const showOfflineDialog = (language: string | null | undefined, onSetRetry?: () => void): void =>
  showOfflineModal((id) => earlyText(id, language), onSetRetry);
