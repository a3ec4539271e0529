// The steps sheet: how the promotion works, one page per step, before anything is checked.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon, SolidButton, Text } from '@/components';
import { MiniDots } from '@/components/mini-dots';
import { Sheet } from '@/components/sheet';
import type { TimerStep } from '@/data/records';
import { useTheme } from '@/theme';

import { PagerFocusRing } from '../home/pager-focus-ring';
import { usePageKeys, usePagedScroll } from '../home/scroll-end';

/**
 * The sheet keeps no page state of its own. A swipe reports its offset, the caller works out the
 * page and passes it back as activeIndex; until then the dots stay on the previous page.
 */
export interface ActionSheetCarrouselProps {
  /**
   * Parts of a step may be missing or empty, and the page then leaves out that image, title or
   * description. An entry still gets its page even when all three are absent.
   */
  data: Partial<TimerStep>[];
  isOpen: boolean;
  /** The page shown, for the dots. */
  activeIndex: number;
  /**
   * Given to both the cross and the Sheet. Nothing in this component changes isOpen, so the caller
   * has to do that here.
   */
  onClose: () => void;
  /**
   * The button calls this and does nothing more: it neither closes the sheet nor moves the pager.
   */
  onPressCTA: () => void;
  /** The end of a swipe, with the pager's horizontal offset. */
  onMomentumScrollEnd: (offsetX: number) => void;
}

/**
 * Inclusive limit on the window's height: at 667 the title and description use sizes 6 and 5, at
 * 668 sizes 7 and 6.
 */
const SMALL_SCREEN_HEIGHT = 667;

/**
 * Stacks the cross, the pager, the dots and the button inside the Sheet. The window's width is the
 * page width throughout: each page is drawn that wide and both paging hooks receive it. They must
 * stay equal, or a scroll would come to rest between two pages.
 */
export function ActionSheetCarrousel({
  data,
  isOpen,
  activeIndex,
  onClose,
  onPressCTA,
  onMomentumScrollEnd,
}: ActionSheetCarrouselProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Read through the hook so that a rotation or a resized browser window renders the pages again
  // at the new width.
  const { width, height } = useWindowDimensions();
  const small = height <= SMALL_SCREEN_HEIGHT;
  // A large inset is room enough by itself, a smaller one gets 12 more. An inset of 34 gives a
  // bottom padding of 34 and 12 under the dots; an inset of 0 gives 12 and 24.
  const tallInset = insets.bottom > 30;
  const cap = theme.fontScaleCaps.text;

  // Shared by both paging hooks through scrollTo, which reads the ref when called, so a call while
  // the pager is not mounted does nothing.
  const pager = useRef<ScrollView>(null);
  // A whole page per swipe, on phones and in browsers (which report no momentum) alike.
  const scrollTo = (x: number) => pager.current?.scrollTo({ x, animated: true });
  const paging = usePagedScroll(onMomentumScrollEnd, width, scrollTo);
  // Its pagerProps are spread after those of paging, so a prop present in both would be taken from
  // here and the other one lost.
  const pageKeys = usePageKeys(width, scrollTo);

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      panelStyle={[styles.panel, { paddingBottom: tallInset ? insets.bottom : insets.bottom + 12 }]}
      testID="timer-steps"
    >
      <View style={styles.closeRow}>
        <Pressable
          role="button"
          accessibilityLabel={t('closeButtonLabel')}
          hitSlop={10}
          onPress={onClose}
          testID="timer-steps-close"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <CloseIcon size={30} color="gray900" />
        </Pressable>
      </View>
      {/* The pager and its focus ring. */}
      <View>
        <ScrollView
          ref={pager}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          {...paging}
          {...pageKeys.pagerProps}
          testID="timer-steps-pager"
        >
          {data.map((step, index) => (
            <View key={index} style={[styles.page, { width }]} testID={`timer-step-${index}`}>
              {step.image ? (
                <Image
                  source={{ uri: step.image, cache: 'force-cache' }}
                  resizeMode="contain"
                  style={[styles.image, { width: width - 48 }]}
                  testID={`timer-step-${index}-image`}
                />
              ) : null}
              {step.title ? (
                <Text
                  fontRole="h3SemiBold"
                  size={small ? 6 : 7}
                  numberOfLines={2}
                  maxFontSizeMultiplier={cap}
                  style={styles.centred}
                >
                  {step.title}
                </Text>
              ) : null}
              {step.description ? (
                <Text
                  fontRole="body1"
                  size={small ? 5 : 6}
                  color="gray600"
                  numberOfLines={5}
                  maxFontSizeMultiplier={cap}
                  style={[styles.centred, styles.description]}
                >
                  {step.description}
                </Text>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <PagerFocusRing shown={pageKeys.ringShown} />
      </View>
      {data.length > 1 && (
        <View
          style={[styles.dots, { marginBottom: tallInset ? 12 : 24 }]}
          testID="timer-steps-dots"
        >
          {data.map((_step, index) =>
            index === activeIndex ? (
              <MiniDots
                key={index}
                fillColor="black"
                borderColor="black"
                testID={`timer-steps-dot-${index}-active`}
              />
            ) : (
              <MiniDots
                key={index}
                borderColor="gray200"
                style={{ backgroundColor: theme.overlayColors.none }}
                testID={`timer-steps-dot-${index}`}
              />
            ),
          )}
        </View>
      )}
      <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
      <SolidButton
        label={t('timer.carrouselButtonLabel')}
        onPress={onPressCTA}
        style={styles.button}
        testID="timer-steps-button"
      />
    </Sheet>
  );
}

/**
 * The page's side padding of 24 and the image's width - 48 belong together: in a window 390 wide
 * the image takes 342. Change one and the other must follow.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  page: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  image: { height: 160, marginBottom: 16 },
  centred: { textAlign: 'center' },
  description: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  separator: { height: 1, alignSelf: 'stretch', marginBottom: 12 },
  button: { marginHorizontal: 20 },
});
