import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyPrefix } from '@/i18n/types';
import { useTooltipStore } from '@/stores';
import { useTheme } from '@/theme';

import { Text } from './text';

export interface TooltipItem {
  /** Translated text. */
  text: string;
}

export interface TooltipProps {
  content: TooltipItem[];
  /** Shown below the items, e.g. a `TooltipLinkLine`. */
  children?: ReactNode;
  /** Screens that hold the panel's state themselves close it here; the TooltipStore closes too. */
  onClose?: () => void;
  testID?: string;
}

// Where the header's FAQ button sits, so the arrow points at it.
const TOP_BELOW_INSET = 66;
const SIDE = 8;
const ARROW_HALF_WIDTH = 9;
const ARROW_HEIGHT = 12;
const ARROW_FROM_RIGHT = 18;

/** The help panel under the header's FAQ button; a press anywhere on it but its link closes it. */
export function Tooltip({ content, children, onClose, testID = 'tooltip' }: TooltipProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const fill = theme.colors.gray900;
  const close = () => {
    useTooltipStore.getState().onClose();
    onClose?.();
  };
  return (
    <Pressable
      testID={testID}
      // A press on the panel closes it, yet the panel is no control: it holds a link, and the
      // help button that opened it closes it from the keyboard and for screen readers.
      accessible={false}
      focusable={false}
      onPress={close}
      style={[
        styles.panel,
        {
          top: insets.top + TOP_BELOW_INSET,
          right: SIDE,
          width: width - 2 * SIDE,
          backgroundColor: fill,
          zIndex: theme.zIndices.notice,
        },
      ]}
    >
      <View
        aria-hidden
        style={[
          styles.arrow,
          { borderLeftWidth: ARROW_HALF_WIDTH, borderRightWidth: ARROW_HALF_WIDTH },
          { borderLeftColor: theme.overlayColors.none, borderRightColor: theme.overlayColors.none },
          { borderBottomWidth: ARROW_HEIGHT, borderBottomColor: fill },
        ]}
      />
      {content.map((item, index) => (
        <Text
          key={index}
          size={3}
          weight="500"
          color="white"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={index < content.length - 1 ? styles.spaced : undefined}
          testID={`${testID}-item-${index}`}
        >
          {item.text}
        </Text>
      ))}
      {children}
    </Pressable>
  );
}

export interface TooltipLinkLineProps {
  /** Translated text before the link. */
  message: string;
  /** Translated, underlined link text. */
  linkLabel: string;
  onPressLink: () => void;
  testID?: string;
}

/** The help panel's closing line: a short text, a space and an underlined link. */
export function TooltipLinkLine({
  message,
  linkLabel,
  onPressLink,
  testID = 'tooltip-link-line',
}: TooltipLinkLineProps) {
  const theme = useTheme();
  return (
    <Text
      size={3}
      weight="500"
      color="white"
      maxFontSizeMultiplier={theme.fontScaleCaps.text}
      style={styles.spacedAbove}
      testID={testID}
    >
      {`${message.trimEnd()} `}
      <Text
        size={3}
        weight="500"
        color="white"
        role="link"
        accessibilityLabel={linkLabel}
        onPress={onPressLink}
        style={styles.link}
        testID={`${testID}-link`}
      >
        {linkLabel}
      </Text>
    </Text>
  );
}

type HelpTexts = KeyPrefix<'.firstItem.message'> & KeyPrefix<'.secondItem.message'>;
type PrivacyTexts = KeyPrefix<'.thirdItem.message'> & KeyPrefix<'.privacyPolicy'>;

export type HelpTooltipProps = Pick<TooltipProps, 'onClose'> & {
  onPressPrivacyPolicy: () => void;
  testID: string;
} & (
    | { texts: HelpTexts & PrivacyTexts; privacyTexts?: undefined }
    | { texts: HelpTexts; privacyTexts: PrivacyTexts }
  );

/**
 * A flow screen's help panel: two pieces of advice (`<texts>.firstItem.message`,
 * `.secondItem.message`), then the line with the privacy policy link (`.thirdItem.message` and
 * `.privacyPolicy`, under `privacyTexts` when another screen's line is shared).
 */
export function HelpTooltip({
  texts,
  privacyTexts,
  onPressPrivacyPolicy,
  onClose,
  testID,
}: HelpTooltipProps) {
  const { t } = useTranslation();
  const privacy = privacyTexts ?? (texts as PrivacyTexts);
  return (
    <Tooltip
      content={[
        { text: t(`${texts}.firstItem.message`) },
        { text: t(`${texts}.secondItem.message`) },
      ]}
      onClose={onClose}
      testID={testID}
    >
      <TooltipLinkLine
        message={t(`${privacy}.thirdItem.message`)}
        linkLabel={t(`${privacy}.privacyPolicy`)}
        onPressLink={onPressPrivacyPolicy}
        testID={`${testID}-privacy`}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    borderRadius: 19,
    paddingHorizontal: 14,
    paddingVertical: 16,
  },
  arrow: {
    position: 'absolute',
    top: -ARROW_HEIGHT,
    right: ARROW_FROM_RIGHT,
    width: 0,
    height: 0,
  },
  spaced: { marginBottom: 8 },
  spacedAbove: { marginTop: 8 },
  link: { textDecorationLine: 'underline' },
});
