import { earlyText } from '../ui/earlyText';
import { NetworkModal } from '../ui/NetworkModal';

/** The offline warning; its texts come from the early table, as it shows without server texts too. */
export const showOfflineDialog = (language: string | null | undefined): void =>
  NetworkModal({
    title: earlyText('1228', language),
    description: earlyText('1229', language),
    cancel: earlyText('1055', language),
    tryAgain: earlyText('1240', language),
    hasClose: true,
  });
