// The row of four one-character code boxes (the SMS code, the machine code) and its error line. A
// typed character moves the focus to the next box; Backspace in a later box empties it and the one
// before, which takes the focus, and marks both as missing.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm, useFormState, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput } from 'react-native';
import * as yup from 'yup';

import type { TranslationKey } from '@/i18n/types';
import { useTheme } from '@/theme';

import { CodeInputBox } from './code-input-box';
import { ErrorIconMessage } from './error-icon-message';

export const CODE_FIELDS = ['code1', 'code2', 'code3', 'code4'] as const;

export type CodeForm = Record<(typeof CODE_FIELDS)[number], string>;

export const emptyCode = (): CodeForm => ({ code1: '', code2: '', code3: '', code4: '' });

/** Every box needs its one character; `required` is the message of a box without one. */
export function codeFormSchema(required: TranslationKey) {
  const box = yup.string().default('').required(required).max(1, required);
  return yup.object({ code1: box, code2: box, code3: box, code4: box });
}

/** A code row's form: checked against `schema` when submitted, then again at every change. */
export function useCodeForm(schema: ReturnType<typeof codeFormSchema>): UseFormReturn<CodeForm> {
  return useForm<CodeForm>({
    resolver: yupResolver(schema),
    defaultValues: emptyCode(),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
}

/** The boxes' characters in box order. */
export const codeOf = (form: Partial<CodeForm>): string[] =>
  CODE_FIELDS.map((name) => form[name] ?? '');

/** The characters joined and read as a decimal number (0, 4, 2, 7 is 427); NaN unless all are digits. */
export function codeNumber(characters: readonly string[]): number {
  const text = characters.join('');
  // "12a4" is no number, not 12.
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

export interface CodeInputRowHandle {
  /** Moves the focus, and its ring, to box `index` (0 to 3). */
  focusBox(index: number): void;
  /** Shows no box as focused: the focus went to a field outside the row. */
  clearFocus(): void;
}

export interface CodeInputRowProps {
  form: UseFormReturn<CodeForm>;
  /** Box i is labelled this followed by i + 1. */
  accessibilityLabel: string;
  /** The message Backspace sets on the two boxes it empties. */
  requiredMessage: TranslationKey;
  /** An error of the whole code: marks every box, and shows when no box has its own. */
  formError?: string;
  /**
   * Typing has completed the code: a key filled the last empty box, or went into the last box
   * with all four filled. A key over one digit of a full row (retyping a wrong code from the
   * start) completes nothing yet.
   */
  onComplete?: () => void;
  ref?: Ref<CodeInputRowHandle>;
  /** Names `${testID}-row`, the boxes `${testID}-input-1` to `-4` and `${testID}-error`. */
  testID: string;
}

export function CodeInputRow({
  form,
  accessibilityLabel,
  requiredMessage,
  formError,
  onComplete,
  ref,
  testID,
}: CodeInputRowProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { control, getValues, setValue, setError, clearErrors } = form;
  const { errors } = useFormState({ control });
  const [focusedBox, setFocusedBox] = useState<number | undefined>(undefined);
  const boxes = useRef<(TextInput | null)[]>([]);

  const focusBox = (index: number) => {
    setFocusedBox(index);
    boxes.current[index]?.focus();
  };
  useImperativeHandle(ref, () => ({ focusBox, clearFocus: () => setFocusedBox(undefined) }));

  const onBoxText = (index: number, text: string, held: string) => {
    if (text === '') return;
    const isLast = index === CODE_FIELDS.length - 1;
    if (!isLast) focusBox(index + 1);
    const name = CODE_FIELDS[index];
    if (name) clearErrors(name);
    if ((held === '' || isLast) && codeOf(getValues()).every((c) => c !== '')) onComplete?.();
  };

  // In a later box the key empties it and the box before, which takes the focus; both are then
  // marked as missing.
  const handleBackspacePress = (index: number) => {
    const name = CODE_FIELDS[index];
    const previous = CODE_FIELDS[index - 1];
    // In the first box the key only deletes, as usual.
    if (!name || !previous) return;
    setValue(name, '');
    setValue(previous, '');
    focusBox(index - 1);
    for (const field of [previous, name]) {
      setError(field, { type: 'required', message: requiredMessage });
    }
  };

  const errorMessage = CODE_FIELDS.map((name) => errors[name]?.message).find(Boolean) ?? formError;

  return (
    <>
      <View style={[styles.row, { marginTop: theme.space[6] }]} testID={`${testID}-row`}>
        {CODE_FIELDS.map((name, index) => (
          <CodeInputBox
            key={name}
            control={control}
            name={name}
            ref={(input) => {
              boxes.current[index] = input;
            }}
            hasError={!!errors[name] || !!formError}
            isFocused={focusedBox === index}
            accessibilityLabel={`${accessibilityLabel} ${index + 1}`}
            testID={`${testID}-input-${index + 1}`}
            onChangeText={(text, held) => onBoxText(index, text, held)}
            onKeyPress={(event) => {
              if (event.nativeEvent.key === 'Backspace') handleBackspacePress(index);
            }}
            onFocus={() => setFocusedBox(index)}
            onBlur={() => setFocusedBox((current) => (current === index ? undefined : current))}
          />
        ))}
      </View>
      {errorMessage ? (
        <View style={styles.error}>
          <ErrorIconMessage
            message={t(errorMessage as TranslationKey)}
            testID={`${testID}-error`}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '85%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  error: { marginTop: 4 },
});
