/*
 * Draws a title and, when there is one, a description inside a bordered bubble. Both strings come
 * straight from the props and no state is kept. Colours, radii and spacing are read from the theme
 * on each render, while the parts that never vary sit in the style sheet at the end.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { LinkifiedText } from '@/components/linkified-text';
import { useTheme } from '@/theme';

export interface BallonTitleDescriptionProps {
  title: string;
  /**
   * Absent or empty, it draws no second text, and the margin above it goes too.
   */
  description?: string;
  testID?: string;
}

/** The question in a speech bubble, square at the bottom left where it "speaks" from. */
export function BallonTitleDescription({
  title,
  description,
  testID = 'ballon-title-description',
}: BallonTitleDescriptionProps) {
  const theme = useTheme();
  const cap = theme.fontScaleCaps.text;
  // Goes to three corners; the bottom left one stays at the 0 set in the style sheet.
  const r = theme.radii[6];
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        {
          borderTopLeftRadius: r,
          borderTopRightRadius: r,
          borderBottomRightRadius: r,
          borderColor: theme.colors.gray50,
          backgroundColor: theme.colors.gray25,
          padding: theme.space[3.5],
        },
      ]}
    >
      <Text size={5} weight="500" maxFontSizeMultiplier={cap} testID={`${testID}-title`}>
        {title}
      </Text>
      {description ? (
        <LinkifiedText
          size={3.5}
          maxFontSizeMultiplier={cap}
          style={{ marginTop: theme.space[1.5] }}
          testID={`${testID}-description`}
        >
          {description}
        </LinkifiedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderWidth: 1, borderBottomLeftRadius: 0, alignSelf: 'stretch' },
});
