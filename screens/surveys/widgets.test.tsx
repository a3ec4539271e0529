/*
 * Renders the survey widgets one at a time and reads back their styles, text and accessibility
 * props, comparing colours with the theme's tokens. The text area needs a form control, so it is
 * mounted through a small host component that owns a real form. Text is typed into it through an
 * async helper that lets the form settle before the counter, value or border is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { getDevice } from '@/services';
import type { LocalDevice } from '@/services/device/local';
import { colors } from '@/theme';

import { BallonTitleDescription } from './ballon-title-description';

import { Progress, clampPercent } from './progress';
import { RatingOption, ratingRows } from './rating-option';
import { Ratio } from './ratio';
import { Selectable } from './selectable';
import { TextArea } from './text-area';

/**
 * A style prop can be a nested array; flattening gives one object in which a later entry overrides
 * an earlier one, as on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Up to five numbers make one row of just that length. Beyond five, the second row is filled with
// null to five cells, so 7 gives 6, 7 and three nulls. A top of 0 gives no rows at all, not one
// empty row.
it.each<[number, (number | null)[][]]>([
  [3, [[1, 2, 3]]],
  [5, [[1, 2, 3, 4, 5]]],
  [
    6,
    [
      [1, 2, 3, 4, 5],
      [6, null, null, null, null],
    ],
  ],
  [
    7,
    [
      [1, 2, 3, 4, 5],
      [6, 7, null, null, null],
    ],
  ],
  [
    9,
    [
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, null],
    ],
  ],
  [
    10,
    [
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
    ],
  ],
  [0, []],
])('a scale up to %i has the rows %j', (top, rows) => {
  expect(ratingRows(top)).toEqual(rows);
});

it('draws a 7-point scale as 1-5 over 6, 7 and three blank squares, and reports the number pressed', () => {
  const onSelect = jest.fn();
  render(<RatingOption topRating={7} selected={6} onSelect={onSelect} />);
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
  ]);
  // The blanks are the nulls of the second row, 5 - 2 = 3. They have no radio role, which is why
  // the list above ends at 7.
  expect(screen.getAllByTestId('rating-option-blank')).toHaveLength(3);
  expect(styleOf('rating-option-6')).toMatchObject({ borderWidth: 2, borderColor: colors.gray900 });
  expect(styleOf('rating-option-7')).toMatchObject({
    borderWidth: 1.5,
    borderColor: colors.gray50,
  });
  fireEvent.press(screen.getByTestId('rating-option-7'));
  expect(onSelect).toHaveBeenCalledWith(7);
});

it('marks a chosen row with a dark border and a check mark', () => {
  const { rerender } = render(<Selectable text="Online" onPress={jest.fn()} />);
  expect(styleOf('selectable').borderColor).toBe(colors.gray50);
  // The query form returns null for a missing element, where getByTestId would throw before the
  // assertion ran.
  expect(screen.queryByTestId('selectable-check')).toBeNull();
  rerender(<Selectable text="Online" isSelected onPress={jest.fn()} />);
  expect(styleOf('selectable').borderColor).toBe(colors.gray900);
  expect(screen.getByTestId('selectable-check')).toBeTruthy();
  expect(screen.getByRole('checkbox')).toBeChecked();
});

it('presses a number button', () => {
  const onPress = jest.fn();
  render(<Ratio value="4" isSelected={false} onPress={onPress} />);
  fireEvent.press(screen.getByText('4'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Finite values outside the range go to the nearer end, -3 to 0 and 140 to 100. Non-finite ones
// count as no progress, so Infinity gives 0 and not 100.
it.each([
  [50, 50],
  [-3, 0],
  [140, 100],
  [NaN, 0],
  [Infinity, 0],
])('a progress of %p fills %p percent', (value, shown) => {
  expect(clampPercent(value)).toBe(shown);
  const { unmount } = render(<Progress value={value} accessibilityLabel="Aqualis" />);
  expect(screen.getByLabelText('Aqualis').props['aria-valuenow']).toBe(shown);
  unmount();
});

/**
 * Hosts the text area on a form that starts with an empty string. Limits left out are passed as
 * undefined, so the component's own defaults of 0 and 1000 apply.
 */
function Field(props: {
  error?: string;
  minLength?: number;
  maxLength?: number;
  focused?: boolean;
}) {
  const { control } = useForm<{ textArea: string }>({ defaultValues: { textArea: '' } });
  return (
    <TextArea
      control={control}
      name="textArea"
      hasErrorMessage={props.error ?? ''}
      minLength={props.minLength}
      maxLength={props.maxLength}
      isFocused={props.focused ?? false}
      onFocus={jest.fn()}
      onBlur={jest.fn()}
    />
  );
}

/**
 * Waiting for a zero timeout inside act lets promise work started by the change finish, so its
 * state updates land before the next assertion.
 */
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('text-area'), text);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const border = () => styleOf('text-area').borderColor;

it('counts characters against the maximum and cuts text beyond it', async () => {
  render(<Field maxLength={10} />);
  expect(screen.getByTestId('text-area-counter')).toHaveTextContent('0/10');
  await type('hello');
  expect(screen.getByTestId('text-area-counter')).toHaveTextContent('5/10');
  // This text has 18 characters, and the first ten are "hello worl". The event hands the handler
  // the whole string, so the cut seen here comes from the slice in onChangeText.
  await type('hello world, again');
  expect(screen.getByTestId('text-area').props.value).toBe('hello worl');
});

it('shows 0/1000 without a maximum', () => {
  render(<Field />);
  expect(screen.getByTestId('text-area-counter')).toHaveTextContent('0/1000');
});

// Follows the order of the rules in textAreaBorder. The first two cases are focused as well, which
// shows that an error or short text wins over the focus colour; 3 characters for a minimum of 3
// are enough.
it.each<[string, Parameters<typeof Field>[0], string, string]>([
  ['an error', { error: 'Minimo 20 caracteres', focused: true }, 'abc', colors.error500],
  [
    'text under the minimum, before any submission',
    { minLength: 10, focused: true },
    'abc',
    colors.error500,
  ],
  ['empty text under the minimum', { minLength: 10 }, '', colors.error500],
  ['text at the minimum, focused', { minLength: 3, focused: true }, 'abc', colors.focus500],
  ['no minimum, not focused', {}, 'abc', colors.gray300],
])('the border with %s', async (_case, props, text, colour) => {
  render(<Field {...props} />);
  await type(text);
  expect(border()).toBe(colour);
});

it('puts the error under the field, the counter in red, and drops the focus ring', () => {
  render(<Field error="Maximo 1000 caracteres" focused />);
  expect(screen.getByTestId('text-area-error')).toHaveTextContent('Maximo 1000 caracteres');
  expect(StyleSheet.flatten(screen.getByTestId('text-area-counter').props.style).color).toBe(
    colors.error500,
  );
  expect(styleOf('text-area').backgroundColor).toBe(colors.error50);
  // The field is focused, yet the error keeps isFieldFocusedWithoutError false, so the ring has no
  // width.
  expect(styleOf('text-area-ring').borderWidth).toBe(0);
});

it('shows a web address in a question description as a link between plain words', () => {
  render(
    <BallonTitleDescription
      title="What would you change?"
      description="Read the rules at https://vellora.example/rules before answering."
    />,
  );
  const link = screen.getByTestId('ballon-title-description-description-link');
  expect(link).toHaveTextContent('https://vellora.example/rules');
  expect(screen.getByTestId('ballon-title-description-description')).toHaveTextContent(
    'Read the rules at https://vellora.example/rules before answering.',
  );
  fireEvent.press(link);
  // Comparing the whole list also holds that one press opens one address, without the words around
  // it.
  expect((getDevice() as LocalDevice).control.openedURLs).toEqual([
    'https://vellora.example/rules',
  ]);
});

it('shows the title alone without a description', () => {
  render(<BallonTitleDescription title="Rate the taste" />);
  expect(screen.queryByTestId('ballon-title-description-description')).toBeNull();
});
