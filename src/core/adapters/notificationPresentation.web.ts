// Browsers present notifications themselves; there is no foreground handler to install.
export const foregroundPresentation = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
} as const;

export function setForegroundPresentation(): void {}
