// The date-of-birth screen of sign-up: day, month and year checked while typed and as a whole on
// Continue; the date is kept in the UserStore for the gender screen to send.
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef, useState, type RefObject } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput } from 'react-native';

import { navigate } from '@/app/routes/navigation';
import { ErrorIconMessage, ScrollContainer } from '@/components';
import { DateField } from '@/components/date-field';
import { useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { KeyboardFrame, VersionBottomBar } from '../sign-up/version-bottom-bar';
import {
  MAX_LENGTHS,
  NO_CUSTOM_ERROR,
  applyFocusMoves,
  areAllFieldsFilledIn,
  asNumbers,
  dateOfBirthdaySchema,
  isValidDate,
  localMidnight,
  validateField,
  type CustomError,
  type DateErrorKey,
  type DateFieldName,
  type DateOfBirthdayForm,
  type FocusMove,
} from './validators';
import { ProfileHeading } from '../sign-up/profile-heading';

/**
 * Sets the order in which the fields are drawn from left to right.
 */
const FIELDS: readonly DateFieldName[] = ['day', 'month', 'year'];

/**
 * Read at each check instead of once, so a screen left open over New Year judges by the new year.
 */
const currentYear = () => new Date().getFullYear();

/**
 * Two kinds of error are kept apart. Form errors mark fields left empty and show the "required"
 * notice; customError holds a broken date rule with its message and the fields it concerns. Either
 * kind draws a field in error, and a change in any field clears both before the new text is
 * judged.
 */
export function DateOfBirthday() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { control, setValue, getValues, clearErrors, setError, handleSubmit, formState } =
    useForm<DateOfBirthdayForm>({
      resolver: yupResolver(dateOfBirthdaySchema),
      defaultValues: { day: 0, month: 0, year: 0 },
    });
  const values = useWatch({ control });
  const { errors } = formState;
  const [customError, setCustomError] = useState<CustomError>(NO_CUSTOM_ERROR);
  // The day field takes the focus when the screen opens (autoFocus below).
  const [focused, setFocused] = useState<DateFieldName | null>('day');
  // Mirrors the focused state for handlers that run before the next render, when the state value
  // would still be the old one. Change both through markFocused, or blur and focus moves will act
  // on the wrong field.
  const focusedNow = useRef<DateFieldName | null>('day');
  const day = useRef<TextInput>(null);
  const month = useRef<TextInput>(null);
  const year = useRef<TextInput>(null);
  const inputs: Record<DateFieldName, RefObject<TextInput | null>> = { day, month, year };

  const markFocused = (next: DateFieldName | null) => {
    focusedNow.current = next;
    setFocused(next);
  };

  const moveFocus = (moves: readonly FocusMove[]) => {
    const from = focusedNow.current;
    const to = applyFocusMoves(from, moves);
    // With no change of field, the keyboard and the drawn focus are left alone.
    if (to === from) return;
    if (to === null) inputs.year.current?.blur();
    else inputs[to].current?.focus();
    markFocused(to);
  };

  const handleChange = (field: DateFieldName, typed: string) => {
    // The cut comes before the text is stored or judged, so longer text is handled even if the
    // input lets it through.
    const text = typed.slice(0, MAX_LENGTHS[field]);
    clearErrors();
    setCustomError(NO_CUSTOM_ERROR);
    // Stored before the check, because validateField is also given the values of the whole form
    // and must find the new text among them.
    setValue(field, text);
    const result = validateField(field, text, getValues(), currentYear());
    if (result.error) setCustomError(result.error);
    // Moves apply with or without an error: two digits in the day pass the focus on to the month,
    // while 30 typed after month 02 brings it back to the day.
    moveFocus(result.focusMoves);
  };

  // Works in two stages: empty fields are marked first, then the date is judged as a whole. A
  // message already showing at the press stops it before the second stage, and stays until a field
  // changes or Backspace is pressed in the year. Both flags are read before handleSubmit, whose
  // callback runs later. A message of at most one character counts as none.
  const handleContinue = () => {
    // Judged as the screen stood when Continue was pressed.
    const hadCustomError = customError.message.length > 1;
    const hadFormError = Object.keys(formState.errors).length > 0;
    void handleSubmit((form) => {
      const numbers = asNumbers(form);
      const { filled, unfilled } = areAllFieldsFilledIn(numbers);
      // Set before the early return, so empty fields are marked even when another error is already
      // showing.
      for (const field of unfilled) setError(field, { type: 'required', message: 'required' });
      if (!filled || hadCustomError || hadFormError) return;
      const thisYear = currentYear();
      // Catches what the checks while typing let pass: 29/02/2001 is accepted field by field and
      // refused here, with all three fields marked and the focus on the day.
      const result = isValidDate(numbers, thisYear);
      if (!result.passes) {
        if (result.error) setCustomError(result.error);
        moveFocus(result.focusMoves);
        return;
      }
      const { setDateOfBirthday, setCurrentScreenName } = useUserStore.getState();
      setDateOfBirthday({ dateOfBirthday: localMidnight(numbers) });
      navigate('gender');
      // The stored name makes "gender" the step at which a restart resumes.
      setCurrentScreenName({ currentScreenName: 'gender' });
    })();
  };

  const hasFormError = Object.keys(errors).length > 0;
  const labels: Record<DateFieldName, string> = {
    day: t('dateOfBirthday.dayLabel'),
    month: t('dateOfBirthday.monthLabel'),
    year: t('dateOfBirthday.yearLabel'),
  };

  return (
    <KeyboardFrame testID="screen-dateOfBirthday">
      <ScrollContainer keyboardShouldPersistTaps="handled" testID="date-of-birthday-scroll">
        <ProfileHeading
          title={t('dateOfBirthday.title')}
          description={t('dateOfBirthday.description')}
          testID="date-of-birthday"
        />
        <View style={styles.row}>
          {FIELDS.map((field) => {
            // The number 0 is the untouched default and is drawn as an empty field. Typed text is
            // stored as a string, so a typed "0" is not equal to it and stays visible.
            const value = values[field];
            return (
              <DateField
                key={field}
                ref={inputs[field]}
                label={labels[field]}
                maxLength={MAX_LENGTHS[field]}
                placeholder={field === 'year' ? '0000' : '00'}
                autoFocus={field === 'day'}
                value={value === 0 || value === undefined ? '' : String(value)}
                isError={!!errors[field] || customError.fields.includes(field)}
                isFocused={focused === field}
                onChangeText={(text) => handleChange(field, text)}
                onFocus={() => markFocused(field)}
                onBlur={() => {
                  // When the focus jumps to another field, the blur of the old one may arrive
                  // after the new one is recorded. Without this test it would wipe the new focus.
                  if (focusedNow.current === field) markFocused(null);
                }}
                onKeyPress={
                  field === 'year'
                    ? ({ nativeEvent }) => {
                        // Deleting in an empty field changes no text, so onChangeText cannot be
                        // relied on to remove the message. Form errors are not touched here.
                        if (nativeEvent.key === 'Backspace') setCustomError(NO_CUSTOM_ERROR);
                      }
                    : undefined
                }
                testID={`date-of-birthday-${field}`}
              />
            );
          })}
        </View>
        {customError.message.length > 1 && (
          <View style={{ marginTop: theme.space[3] }}>
            <ErrorIconMessage
              message={t(customError.message as DateErrorKey)}
              testID="date-of-birthday-error"
            />
          </View>
        )}
        {hasFormError && (
          <View style={{ marginTop: theme.space[3] }}>
            <ErrorIconMessage message={t('required')} testID="date-of-birthday-required" />
          </View>
        )}
      </ScrollContainer>
      <VersionBottomBar
        button={{
          label: t('dateOfBirthday.continue'),
          onPress: handleContinue,
          testID: 'date-of-birthday-continue',
        }}
      />
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
