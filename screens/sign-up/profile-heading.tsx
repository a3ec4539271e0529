/*
 * Renders the title and description as siblings in a fragment, with a spacer view above and below,
 * so the parent lays them out directly. Both texts cap font scaling at the theme's text limit, and
 * their test ids grow from the one passed in: `x` gives `x-title` and `x-description`.
 */
import { View } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

/** The title and description at the top of the e-mail, date-of-birth and gender screens. */
export function ProfileHeading({
  title,
  description,
  testID,
}: {
  title: string;
  description: string;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <>
      <View style={{ height: theme.space[5] }} />
      <Text
        fontRole="largeTitleDM"
        size={11}
        lineHeight={6}
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        role="heading"
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Text
        size={4}
        color="gray600"
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        style={{ marginTop: theme.space[2] }}
        testID={`${testID}-description`}
      >
        {description}
      </Text>
      <View style={{ height: theme.space[6] }} />
    </>
  );
}
