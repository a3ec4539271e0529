export { AlertWithIcon, type AlertWithIconProps } from './alert-with-icon';
export { Border, type BorderProps } from './border';
export { ErrorIconMessage, type ErrorIconMessageProps } from './error-icon-message';
export {
  HeaderWithNavigationTitleAndFAQButton,
  type HeaderWithNavigationTitleAndFAQButtonProps,
} from './header-with-navigation-title-and-faq-button';
export { BackArrowIcon, ErrorIcon, FaqIcon, SampleBoxImage } from './icons';
export { Loading, type LoadingProps } from './loading';
export { LoadingAnimation, type LoadingAnimationProps } from './loading-animation';
export { ScrollContainer, type ScrollContainerProps } from './scroll-container';
export { SolidButton, type SolidButtonProps } from './solid-button';
export { Text, type TextProps } from './text';
export { ThinnyButtonWithIcon, type ThinnyButtonWithIconProps } from './thinny-button-with-icon';
export {
  Tooltip,
  TooltipLinkLine,
  type TooltipItem,
  type TooltipLinkLineProps,
  type TooltipProps,
} from './tooltip';
