/*
 * Draws a phone field whose country part lives in the shared country stores and whose national
 * number lives in the react-hook-form field `phoneNumber`. Typed text goes through
 * `formatPhoneNumber` before it reaches the form, and the form's value comes back as the input's
 * text, so what is shown is always the formatted value. Picking a country writes to the store,
 * which redraws the flag and prefix and leaves the number alone. Focus and the open list are local
 * state, and an error passed in by the parent wins over focus in the styling.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from '@/components/svg';

import { takeOverFirstScreen } from '@/app/first-screen-shell';
import { Border, Text } from '@/components';
import { DropdownOptionList, type DropdownOptionItem } from '@/components/dropdown-option-list';
import { formatPhoneNumber } from '@/screens/sign-up/phone-format';
import { useAvailableCountriesFlagsStore, useAvailableCountriesStore } from '@/stores';
import { resolveFontFace, useTheme } from '@/theme';

import type { PhoneNumberForm } from './schema';

// The list shows the first three countries, each with its flag, always in this order.
const LIST_FLAGS = ['es', 'it', 'ro'] as const;

export interface PhoneInputProps {
  control: Control<PhoneNumberForm>;
  hasError: boolean;
  /**
   * Passed straight to the text input, so it limits the text as shown: whatever separators
   * `formatPhoneNumber` puts in count towards it as well as the digits.
   */
  maxLength: number;
  testID?: string;
}

/** The phone field: the country button with its list, the prefix and the national number. */
export function PhoneInput({
  control,
  hasError,
  maxLength,
  testID = 'phone-input',
}: PhoneInputProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The form owns the number; this component keeps no copy. Every change must go through
  // `field.onChange`, or the controlled input would jump back to the old value on the next render.
  const { field } = useController({ control, name: 'phoneNumber' });
  const input = useRef<TextInput>(null);
  // Kept here because the form's field state has no "focused now" flag; it drives the border
  // colour and the ring only.
  const [isFocused, setIsFocused] = useState(false);
  const [isListOpen, setIsListOpen] = useState(false);
  const selected = useAvailableCountriesFlagsStore((s) => s.selectedCountryFlag);
  const flags = useAvailableCountriesFlagsStore((s) => s.availableCountriesFlags);
  const countries = useAvailableCountriesStore((s) => s.availableCountries);
  const setSelectedCountryFlag = useAvailableCountriesFlagsStore((s) => s.setSelectedCountryFlag);

  // A browser may have shown the page's static copy of this screen: what was typed there carries
  // on here, before this field is first painted.
  useLayoutEffect(() => {
    // Refs are attached before layout effects run, so `input.current` is already set here. A plain
    // effect could run after the first paint and show the empty field for a moment.
    const shell = takeOverFirstScreen();
    // The text typed earlier goes through the same formatter as live input, so the form never
    // holds two shapes of the same number. With nothing typed the form keeps the value it has.
    if (shell?.typed) field.onChange(formatPhoneNumber(shell.typed));
    if (shell?.focused) input.current?.focus();
    // Once, at the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flags and countries are paired by position: index 0 is `es`, 1 is `it`, 2 is `ro`. The store's
  // list must therefore start in that order, or a name would get another country's flag. A country
  // not loaded yet gives an empty array, which `flatMap` drops: with two countries loaded the list
  // has two rows.
  const options: DropdownOptionItem[] = LIST_FLAGS.flatMap((flagCode, index) => {
    const country = countries[index];
    if (!country) return [];
    const iconURL = flags[flagCode] ?? '';
    return [
      {
        id: flagCode,
        title: country.country,
        iconURL,
        isSelected: selected.code === flagCode,
        // Stores the whole selection at once, so flag, label and prefix change together. Closing
        // the list is not done here but by `onItemSelected` below. The row is marked as selected
        // by comparing the stored `country_code` with the flag code, so the two must be spelled
        // alike.
        onPress: () =>
          setSelectedCountryFlag({
            code: country.country_code,
            label: country.country,
            iconURL,
            prefix: country.country_phone_prefix,
          }),
      },
    ];
  });

  // The error is tested first: a focused field with an error stays red, and the ring is switched
  // off by the same rule through `isFocused && !hasError`.
  const borderColor = hasError
    ? theme.colors.error500
    : isFocused
      ? theme.colors.focus500
      : theme.colors.gray300;

  return (
    <View style={[styles.wrapper, { zIndex: theme.zIndices.raised }]} testID={`${testID}-wrapper`}>
      <Border isFieldFocusedWithoutError={isFocused && !hasError} testID={`${testID}-ring`}>
        <Pressable
          // The whole box gives the text input the focus; the keyboard stays a tap away.
          onPress={() => input.current?.focus()}
          accessible={false}
          testID={testID}
          style={[
            styles.box,
            {
              borderColor,
              borderRadius: theme.radii[6],
              backgroundColor: hasError ? theme.colors.error50 : theme.colors.white,
            },
          ]}
        >
          <Pressable
            role="button"
            accessibilityLabel={selected.label}
            accessibilityState={{ expanded: isListOpen }}
            aria-expanded={isListOpen}
            onPress={() => setIsListOpen((open) => !open)}
            testID={`${testID}-country-button`}
            style={[styles.countryButton, { backgroundColor: theme.colors.gray50 }]}
          >
            {selected.iconURL ? (
              <Image
                source={{ uri: selected.iconURL }}
                style={styles.flag}
                resizeMode="cover"
                testID={`${testID}-flag`}
              />
            ) : (
              <View style={[styles.flag, { backgroundColor: theme.colors.gray100 }]} />
            )}
            <Chevron
              isOpen={isListOpen}
              testID={`${testID}-chevron-${isListOpen ? 'up' : 'down'}`}
            />
          </Pressable>
          <Text size={8} color="gray900" style={styles.prefix} testID={`${testID}-prefix`}>
            {selected.prefix}
          </Text>
          <TextInput
            ref={input}
            value={field.value}
            onChangeText={(text) => field.onChange(formatPhoneNumber(text))}
            onFocus={() => setIsFocused(true)}
            onBlur={() => {
              setIsFocused(false);
              // Passes the blur on to react-hook-form, which marks the field as touched; without
              // it, validation set to run on blur would not start.
              field.onBlur();
            }}
            maxLength={maxLength}
            placeholder="000 000 000"
            placeholderTextColor={theme.colors.gray300}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            accessibilityLabel={t('insertPhoneNumber.phoneNumberRequired')}
            testID={`${testID}-text`}
            style={[
              styles.text,
              noOutline,
              {
                color: theme.colors.gray900,
                fontFamily: resolveFontFace('body'),
                fontSize: theme.fontSizes[8],
              },
            ]}
          />
        </Pressable>
      </Border>
      {isListOpen ? (
        <DropdownOptionList
          options={options}
          accessibilityLabel={t('profile.country')}
          onItemSelected={() => setIsListOpen(false)}
          testID="country-list"
        />
      ) : null}
    </View>
  );
}

/**
 * Both arrows use the same three x positions, 4, 8 and 12. Open, the line runs from y 10 up to 6
 * and back, pointing up; closed, it runs from 6 down to 10 and back, pointing down.
 */
function Chevron({ isOpen, testID }: { isOpen: boolean; testID: string }) {
  const stroke = useTheme().colors.gray900;
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Path
        d={isOpen ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'}
        stroke={stroke}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The flag's radius of 12 is half its 24 side, which makes it a circle. `minWidth: 0` lets the
 * text input shrink inside the row on the web, where an input otherwise keeps its own minimum
 * width and pushes past the box.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 12 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 11,
    paddingVertical: 6,
    paddingHorizontal: 8,
    gap: 4,
  },
  flag: { width: 24, height: 24, borderRadius: 12 },
  prefix: { marginLeft: 10 },
  text: { flex: 1, minWidth: 0, marginLeft: 8, paddingVertical: 0 },
});

// No browser focus outline: the box and its ring show the focus. The native style types know no
// "none", which the web renderer passes on as CSS.
const noOutline = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
