// A transient notice across the top of the screen, over the content, for a message the user should
// see without having to answer it ("New SMS code sent!"). The screen decides how long it stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from './svg';

import { useTheme, type ColorToken } from '@/theme';

import { ErrorIcon } from './icons';
import { Text } from './text';

export type TopNoticeTone = 'error' | 'success';

export interface TopNoticeContent {
  /** Translated text. */
  title: string;
  /** Translated text. */
  description?: string;
  tone?: TopNoticeTone;
}

export interface TopNoticeProps {
  /** What to show; nothing is drawn while null. */
  notice: TopNoticeContent | null;
  /** A tap on the notice; it hides it early where the caller passes `hide`. */
  onPress?: () => void;
  testID?: string;
}

const TONES: Record<TopNoticeTone, { background: ColorToken; accent: ColorToken }> = {
  error: { background: 'error50', accent: 'error500' },
  success: { background: 'white', accent: 'success500' },
};

const ICON_SIZE = 24;

function SuccessIcon({ color }: { color: ColorToken }) {
  const theme = useTheme();
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={theme.colors[color]} />
      <Path
        d="m7 12.4 3.2 3.1L17 8.8"
        stroke={theme.colors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The notice across the full width of the top of the screen, below the status bar. */
export function TopNotice({ notice, onPress, testID = 'top-notice' }: TopNoticeProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (!notice) return null;
  const tone = TONES[notice.tone ?? 'error'];
  const label = notice.description ? `${notice.title}. ${notice.description}` : notice.title;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { zIndex: theme.zIndices.notice }]}>
      <Pressable
        testID={testID}
        role="alert"
        accessibilityLabel={label}
        onPress={onPress}
        style={[
          styles.card,
          theme.shadows.card,
          {
            paddingTop: insets.top + theme.space[3],
            paddingBottom: theme.space[3.5],
            paddingHorizontal: theme.space[4.5],
            backgroundColor: theme.colors[tone.background],
            borderBottomColor: theme.colors[tone.accent],
          },
        ]}
      >
        <View style={[styles.icon, { marginRight: theme.space[3] }]}>
          {notice.tone === 'success' ? (
            <SuccessIcon color={tone.accent} />
          ) : (
            <ErrorIcon size={ICON_SIZE} color={tone.accent} />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            size={5}
            lineHeight={3.5}
            weight="600"
            color="gray900"
            maxFontSizeMultiplier={theme.fontScaleCaps.text}
            testID={`${testID}-title`}
          >
            {notice.title}
          </Text>
          {notice.description ? (
            <Text
              size={3.5}
              lineHeight={3}
              color="gray600"
              maxFontSizeMultiplier={theme.fontScaleCaps.text}
              style={{ marginTop: theme.space[1] }}
              testID={`${testID}-description`}
            >
              {notice.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The state of one top notice: `show` puts a notice up for `durationMs` (replacing any shown),
 * `hide` takes it down; the timer ends with the screen.
 */
export function useTopNotice() {
  const [notice, setNotice] = useState<TopNoticeContent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setNotice(null);
  }, []);

  const show = useCallback((content: TopNoticeContent, durationMs: number) => {
    clearTimeout(timer.current);
    setNotice(content);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setNotice(null);
    }, durationMs);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { notice, show, hide };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 3,
  },
  icon: { paddingTop: 1 },
  texts: { flex: 1 },
});
