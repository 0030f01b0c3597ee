import * as Notifications from 'expo-notifications';

// A notification arriving while the app is in front shows its alert, with no sound and no badge change.
export const foregroundPresentation = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
} as const;

export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({ handleNotification: async () => ({ ...foregroundPresentation }) });
}
