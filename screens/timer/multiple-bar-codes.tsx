// The pager of product barcodes, with a hint that shows once the countdown starts and a short
// demo scroll so the user sees there is more than one code.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components';
import type { BarcodeCode } from '@/data/records';
import { useTheme } from '@/theme';

import { PagerFocusRing } from '../home/pager-focus-ring';
import { usePageKeys, usePagedScroll } from '../home/scroll-end';
import { BarcodeValue, Code128Symbol } from './bar-code';

export interface MultipleBarCodesProps {
  /** At least two entries. */
  codes: BarcodeCode[];
  /** True once the countdown has started. */
  startShowingTooltip: boolean;
}

/**
 * Counted from the hint's opening. The demo takes the first 2.5 s of it, so a swipe can close the
 * hint early only during the remaining 7.5 s.
 */
export const HINT_MS = 10_000;
/**
 * Bubble padding (8 + 8) and the triangle (12) take 28 of this, which leaves 24 for the line of
 * text.
 */
const HINT_ROOM = 52;

/**
 * Cannot be cancelled, so the caller has to check after each wait whether it may still act.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lays out one window-wide page and one dot per code. The first time `startShowingTooltip` is
 * true, an effect opens the hint and runs the demo on the pager; afterwards the end of a swipe
 * both moves the current dot and closes the hint.
 */
export function MultipleBarCodes({ codes, startShowingTooltip }: MultipleBarCodesProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  // Zero-based index of the page the pager last settled on; it decides which dot is wide.
  const [page, setPage] = useState(0);
  const [hintOpen, setHintOpen] = useState(false);
  // While the demo scrolls half a page and back, nothing must settle the pager on a page.
  const [demoRunning, setDemoRunning] = useState(false);
  // A ref, since the swipe callback only reads it and nothing drawn depends on it.
  const demoDone = useRef(false);
  // Outlives the effect's cleanup, so the prop going false and then true again does not start a
  // second demo.
  const demoStarted = useRef(false);

  useEffect(() => {
    if (!startShowingTooltip || demoStarted.current) return;
    demoStarted.current = true;
    setHintOpen(true);
    setDemoRunning(true);
    // Cleared by the cleanup: a wait still pending then ends without scrolling or setting state.
    let live = true;
    const closeHint = setTimeout(() => setHintOpen(false), HINT_MS);
    // Timeline from the hint's opening: 1 s to half a page, 1.5 s back to the start, 2.5 s done.
    // In a 750-wide window the first scroll goes to 375, showing half of the second code.
    void (async () => {
      await wait(1000);
      if (live) pager.current?.scrollTo({ x: width / 2, animated: true });
      await wait(500);
      if (live) pager.current?.scrollTo({ x: 0, animated: true });
      // Gives the animated return time to end before the paging handlers are attached again.
      await wait(1000);
      // Set before the handlers return, so the very first swipe they report can already close the
      // hint.
      demoDone.current = true;
      if (live) setDemoRunning(false);
    })();
    return () => {
      live = false;
      clearTimeout(closeHint);
    };
    // The demo runs once per pager, whatever the window does afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startShowingTooltip]);

  // A whole page per swipe, on phones and in browsers (which report no momentum) alike.
  const scrollTo = (x: number) => pager.current?.scrollTo({ x, animated: true });
  // Built on each render, so the page is worked out with the current window width.
  const paging = usePagedScroll(
    (offsetX) => {
      // Rounding absorbs a small drift: 1503 / 750 gives page 2.
      setPage(Math.round(offsetX / width));
      // Until the demo has ended a swipe leaves the hint open; from then on any reported scroll
      // end closes it, even one on the same page.
      if (demoDone.current) setHintOpen(false);
    },
    width,
    scrollTo,
  );
  const pageKeys = usePageKeys(width, scrollTo);

  // The hint ignores touches, so swipes reach what lies under it. Leaving out the paging props
  // during the demo keeps its half-page stop from being settled or counted as a swipe. Pages span
  // the full width, which the offset division relies on, while their content is 40 narrower and
  // centred. Keys include the index because two codes may share a value.
  return (
    <View testID="multiple-bar-codes" style={styles.container}>
      {hintOpen && (
        <View style={styles.hint} pointerEvents="none" testID="multiple-bar-codes-hint">
          <View style={[styles.bubble, { backgroundColor: theme.overlayColors.hint }]}>
            <Text
              color="white"
              maxFontSizeMultiplier={theme.fontScaleCaps.text}
              weight="500"
              style={styles.hintText}
            >
              {t('timer.tooltipInstruction')}
            </Text>
          </View>
          <View
            style={[
              styles.triangle,
              {
                borderTopColor: theme.overlayColors.hint,
                borderLeftColor: theme.overlayColors.none,
                borderRightColor: theme.overlayColors.none,
              },
            ]}
          />
        </View>
      )}
      {/* The pager and its focus ring. */}
      <View>
        <ScrollView
          ref={pager}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          {...(demoRunning ? {} : paging)}
          {...pageKeys.pagerProps}
          testID="multiple-bar-codes-pager"
        >
          {codes.map((code, index) => (
            <View
              key={`${index}-${code.value}`}
              style={{ width }}
              testID={`bar-code-page-${index}`}
            >
              <View style={[styles.page, { width: width - 40 }]}>
                <Text
                  weight="500"
                  style={styles.title}
                  numberOfLines={1}
                  maxFontSizeMultiplier={theme.fontScaleCaps.text}
                >
                  {code.title}
                </Text>
                <Code128Symbol value={code.value} testID={`bar-code-page-${index}-symbol`} />
                <BarcodeValue value={code.value} testID={`bar-code-page-${index}-value`} />
              </View>
            </View>
          ))}
        </ScrollView>
        <PagerFocusRing shown={pageKeys.ringShown} />
      </View>
      <View
        style={[styles.dots, { marginBottom: insets.bottom > 30 ? 12 : 24 }]}
        testID="multiple-bar-codes-dots"
      >
        {codes.map((code, index) => (
          <View
            key={`${index}-${code.value}`}
            testID={`multiple-bar-codes-dot-${index}`}
            style={[
              styles.dot,
              index === page
                ? {
                    width: 24,
                    backgroundColor: theme.paletteColors.black,
                    borderColor: theme.paletteColors.black,
                  }
                : { borderColor: theme.colors.gray200, backgroundColor: theme.overlayColors.none },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The triangle is a box of no size whose borders draw it: the coloured top one, 12 high, narrows
 * to a point between two side borders of 9, giving an arrow 18 wide that points down at the pager.
 * The current dot overrides only the width and colours of `dot`.
 */
const styles = StyleSheet.create({
  // Room above the pager for the hint, so it covers neither the countdown nor the codes.
  container: { paddingTop: HINT_ROOM },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  bubble: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  hintText: { fontSize: 13 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: 12,
  },
  page: { height: 170, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 8, width: 8, borderRadius: 4, borderWidth: 1 },
});
