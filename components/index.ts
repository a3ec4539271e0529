export {
  AlertWithIcon,
  TranslatedAlert,
  type AlertWithIconProps,
  type TranslatedAlertProps,
} from './alert-with-icon';
export { BigCircleIconButton, type BigCircleIconButtonProps } from './big-circle-icon-button';
export { BottomBar, type BottomBarProps } from './bottom-bar';
export { BottomSheet, type BottomSheetProps } from './bottom-sheet';
export { Border, type BorderProps } from './border';
export { ErrorIconMessage, type ErrorIconMessageProps } from './error-icon-message';
export {
  HeaderWithNavigationTitleAndFAQButton,
  type HeaderWithNavigationTitleAndFAQButtonProps,
} from './header-with-navigation-title-and-faq-button';
export * from './icons';
export {
  LinkifiedText,
  splitLinks,
  type LinkifiedTextProps,
  type TextPart,
} from './linkified-text';
export { Loading, type LoadingProps } from './loading';
export { LoadingAnimation, type LoadingAnimationProps } from './loading-animation';
export {
  MediumCircleIconButton,
  type MediumCircleIconButtonProps,
} from './medium-circle-icon-button';
export { BUBBLE_SHOW_DELAY_MS, MessageBubble, type MessageBubbleProps } from './message-bubble';
export { MiniDots, type MiniDotsProps } from './mini-dots';
export { ScrollContainer, type ScrollContainerProps } from './scroll-container';
export { Sheet, type SheetProps } from './sheet';
export { SolidButton, type SolidButtonProps } from './solid-button';
export { Text, type TextProps } from './text';
export { ThinnyButtonWithIcon, type ThinnyButtonWithIconProps } from './thinny-button-with-icon';
export {
  HelpTooltip,
  Tooltip,
  TooltipLinkLine,
  type HelpTooltipProps,
  type TooltipItem,
  type TooltipLinkLineProps,
  type TooltipProps,
} from './tooltip';
