/*
 * Checks the solid button through what it renders: whether presses reach the caller, what replaces
 * the label while loading, and which background wins. Tables hold the cases; for each row
 * `renderButton` mounts the button with that row's props, and its parts are then found by ids
 * built on the default `solid-button`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { SolidButton, type SolidButtonProps } from './solid-button';

/**
 * The given props are spread last and so win; a case passing its own `onPress` would leave the
 * returned mock uncalled.
 */
const renderButton = (props: Partial<SolidButtonProps> = {}) => {
  const onPress = jest.fn();
  render(<SolidButton label="Continue" onPress={onPress} {...props} />);
  return onPress;
};

it.each<[string, Partial<SolidButtonProps>, number]>([
  ['an enabled button runs its action on a press', {}, 1],
  ['a disabled button ignores a press', { disabled: true }, 0],
  ['a loading button ignores a press', { isLoading: true, isLoadingText: 'Sending' }, 0],
])('%s', (_name, props, calls) => {
  const onPress = renderButton(props);
  fireEvent.press(screen.getByTestId('solid-button'));
  expect(onPress).toHaveBeenCalledTimes(calls);
});

it.each<[string, Partial<SolidButtonProps>, string | null, boolean]>([
  ['idle', {}, 'Continue', false],
  ['loading with a text', { isLoading: true, isLoadingText: 'Sending' }, 'Sending', true],
  ['loading without a text', { isLoading: true }, null, true],
])('%s shows its label and spinner', (_name, props, label, spinner) => {
  renderButton(props);
  const shown = screen.queryByTestId('solid-button-label');
  // Null means no label element at all, which `toHaveTextContent` could not express.
  if (label === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(label);
  // Shown, and left out for screen readers: the button's name says it is busy.
  expect(!!screen.queryByTestId('solid-button-spinner', { includeHiddenElements: true })).toBe(
    spinner,
  );
});

/**
 * The button's style is a list, and flattening it lets the later background win, as on screen.
 */
const backgroundOf = () =>
  StyleSheet.flatten(screen.getByTestId('solid-button').props.style).backgroundColor;

it.each<[string, Partial<SolidButtonProps>, string]>([
  ['brand when enabled', {}, colors.primary500],
  ['lighter when disabled', { disabled: true }, colors.primary300],
  [
    'the caller’s over the disabled one',
    { disabled: true, backgroundColor: 'primary100' },
    colors.primary100,
  ],
])('background: %s', (_name, props, expected) => {
  renderButton(props);
  expect(backgroundOf()).toBe(expected);
});
