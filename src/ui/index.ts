// Shared look: palettes, styles and widgets.
export {
  Colors,
  theme,
  productThemes,
  ownProductKey,
  mainThemeKey,
  genderColor,
  quizThemeColor,
  isRtlDirection,
  rowDirection,
  textAlignFor,
  type ColorValue,
  type GenderPair,
  type ManWomanPair,
  type ProductPalette,
  type ProductKey,
  type ThemeKey,
  type ThemeVariant,
  type MainColors,
  type WritingDirection,
} from './colors';
export * from './commonStyles';
export { useDirection, type DirectionInfo } from './direction';
export { earlyText } from './earlyText';
export { isSafeLink, openSafeLink } from './safeLinks';
export * from './icons';
export { LogoSvg } from './LogoSvg';
export { TranslationMessage, type TranslationMessageProps } from './TranslationMessage';
export { SimpleButton, type SimpleButtonProps } from './SimpleButton';
export { Button, type ButtonProps } from './Button';
export { IconButton, type IconButtonProps } from './IconButton';
export { NetworkModal, showOfflineDialog, showOfflineModal, type NetworkModalInput } from './NetworkModal';
export { SimpleModal, type SimpleModalProps } from './SimpleModal';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export { SafeArea, type SafeAreaProps } from './SafeArea';
export { InternetLine, INTERNET_LINE_HIDE_DELAY_MS } from './InternetLine';
export { HeaderWithBackButton, type HeaderWithBackButtonProps } from './HeaderWithBackButton';
export { Shadow } from './Shadow';
export { Paginator, dotInputRange, type PaginatorProps } from './Paginator';
export { onScrollToIndexFailed, SCROLL_RETRY_DELAY_MS } from './scrollRetry';
export { RenderHTMLReload } from './RenderHTMLReload';
