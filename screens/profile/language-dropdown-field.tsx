/*
 * Draws a dropdown field for the language and, while it is open, the list of options beneath it.
 * Whether it is open is the only state held here; the selection and the options come in as props,
 * so the parent decides what a pick means. Pressing the field toggles the list, and picking an
 * option closes it. The open state also drives the focus ring, the colours and the expanded state
 * given to screen readers.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Border, Text } from '@/components';
import { DropdownOptionList, type DropdownOptionItem } from '@/components/dropdown-option-list';
import { useTheme } from '@/theme';

import type { LanguageChoice } from './language-choice';

/**
 * Half of this is the corner radius, 24 / 2 = 12, which makes the flag a circle. The grey disc
 * shown without a flag has the same size, so the name does not shift when the flag arrives.
 */
const FLAG_SIZE = 24;

export interface LanguageDropdownFieldProps {
  /** Translated text. */
  label: string;
  /**
   * An empty icon draws the grey disc and an empty label leaves the name blank, so a partly known
   * language can still be shown.
   */
  selectedValue: LanguageChoice;
  /**
   * Each option carries its own press handler, which makes the selection; this field only closes
   * the list afterwards.
   */
  optionList: readonly DropdownOptionItem[];
  testID?: string;
}

/** A field showing the chosen language's flag and name; pressing it opens the list under it. */
export function LanguageDropdownField({
  label,
  selectedValue,
  optionList,
  testID = 'language-dropdown-field',
}: LanguageDropdownFieldProps) {
  const theme = useTheme();
  const [isOpen, setIsOpen] = useState(false);
  // Raised so that the open list is drawn over the siblings that follow. Stacking counts among
  // siblings only, so a parent with content further down has to raise its own container too.
  return (
    <View style={[styles.wrapper, { zIndex: theme.zIndices.raised }]}>
      <Border isFieldFocusedWithoutError={isOpen} testID={`${testID}-ring`}>
        <Pressable
          role="button"
          accessibilityState={{ expanded: isOpen }}
          aria-expanded={isOpen}
          onPress={() => setIsOpen((open) => !open)}
          testID={testID}
          style={[
            styles.box,
            {
              borderWidth: theme.space[1] * 0.75,
              borderRadius: theme.radii[6],
              borderColor: theme.colors[isOpen ? 'focus500' : 'gray300'],
              backgroundColor: theme.colors.white,
              paddingLeft: theme.space[3.5],
            },
          ]}
        >
          <Text
            size={2}
            lineHeight={1}
            color={isOpen ? 'focus500' : 'gray900'}
            maxFontSizeMultiplier={theme.fontScaleCaps.text}
            testID={`${testID}-label`}
          >
            {label}
          </Text>
          <View style={styles.value}>
            {selectedValue.icon ? (
              <Image
                source={{ uri: selectedValue.icon, cache: 'force-cache' }}
                style={styles.flag}
                resizeMode="cover"
                testID={`${testID}-flag`}
              />
            ) : (
              <View style={[styles.flag, { backgroundColor: theme.colors.gray50 }]} />
            )}
            <Text size={6} color="gray900" testID={`${testID}-value`}>
              {selectedValue.label}
            </Text>
          </View>
        </Pressable>
      </Border>
      {isOpen ? (
        <DropdownOptionList
          options={optionList}
          accessibilityLabel={label}
          onItemSelected={() => setIsOpen(false)}
          testID="language-list"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  box: { paddingVertical: 12, paddingRight: 12 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 },
});
