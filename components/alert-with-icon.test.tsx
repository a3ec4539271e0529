/*
 * Checks the alert dialog's buttons, back-button handling, title spacing and overlay by rendering
 * it through one helper. Each test gets a new local device, installed before the render, and the
 * back-button test presses back through that device's controls. Tests that change props call
 * rerender, which replaces the whole set, so a prop left out there is really gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDevice } from '@/services';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { space } from '@/theme';

import { AlertWithIcon, type AlertWithIconProps } from './alert-with-icon';

let device: LocalDevice;
beforeEach(() => {
  device = createLocalDevice();
  setDevice(device);
});

/**
 * The given props are spread last and win over the defaults. The secondary handler is passed even
 * when no label is, so the button counts below depend on the label alone.
 */
const renderAlert = (props: Partial<AlertWithIconProps> = {}) => {
  const primary = jest.fn();
  const secondary = jest.fn();
  const view = render(
    <AlertWithIcon
      isVisible
      title="Update available"
      primaryButtonLabel="Download"
      primaryButtonPress={primary}
      secondaryButtonPress={secondary}
      {...props}
    />,
  );
  return { primary, secondary, view };
};

// One count serves both separators and buttons, and an empty label must behave like a missing one.
it.each<[string, string | undefined, number]>([
  ['no secondary label: one button, one separator', undefined, 1],
  ['an empty secondary label: one button, one separator', '', 1],
  ['a secondary label: two buttons, two separators', 'Cancel', 2],
])('%s', (_name, label, count) => {
  renderAlert({ secondaryButtonLabel: label });
  expect(screen.getAllByTestId('alert-with-icon-separator')).toHaveLength(count);
  expect(screen.getAllByRole('button')).toHaveLength(count);
});

it('calls only the pressed button’s action and stays open until the caller hides it', () => {
  const { primary, secondary, view } = renderAlert({ secondaryButtonLabel: 'Cancel' });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(secondary).toHaveBeenCalledTimes(1);
  expect(primary).not.toHaveBeenCalled();
  expect(screen.getByTestId('alert-with-icon')).toBeOnTheScreen();

  view.rerender(
    <AlertWithIcon
      isVisible={false}
      title="Update available"
      primaryButtonLabel="Download"
      primaryButtonPress={primary}
    />,
  );
  // queryByTestId gives null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('alert-with-icon')).toBeNull();
});

it('takes the back button while it shows: onClose when given, else nothing', () => {
  const onClose = jest.fn();
  const { view } = renderAlert({ onClose });
  // pressBack() returns true when a handler took the press.
  expect(device.control.pressBack()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);

  view.rerender(
    <AlertWithIcon isVisible title="T" primaryButtonLabel="OK" primaryButtonPress={jest.fn()} />,
  );
  // Still taken, so the screen behind does not go back, and the dialog stays.
  expect(device.control.pressBack()).toBe(true);
  // The count stays at 1 from the first press, which shows that the earlier onClose was dropped
  // with the old props.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('alert-with-icon')).toBeOnTheScreen();

  view.rerender(
    <AlertWithIcon
      isVisible={false}
      title="T"
      primaryButtonLabel="OK"
      primaryButtonPress={jest.fn()}
      onClose={onClose}
    />,
  );
  // Once hidden, the dialog must let the press through even though onClose is given.
  expect(device.control.pressBack()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each<[string, string | undefined, number]>([
  ['with a description', 'Please try again', space[3]],
  ['without a description', undefined, space[5]],
])('%s: the gap under the title', (_name, description, gap) => {
  renderAlert({ description });
  // Both sides become booleans, so this one line covers presence and absence.
  expect(!!screen.queryByTestId('alert-with-icon-description')).toBe(!!description);
  // flatten merges nested style arrays into one object, so the margin that finally applies can be
  // read.
  const title = StyleSheet.flatten(screen.getByTestId('alert-with-icon-title').props.style);
  expect(title.marginBottom).toBe(gap);
});

it('dims the screen behind only with hasOverlay', () => {
  const { view } = renderAlert({ hasOverlay: true });
  // A function, so the style is read again after the rerender instead of keeping the first colour.
  const overlay = () =>
    StyleSheet.flatten(screen.getByTestId('alert-with-icon-overlay').props.style).backgroundColor;
  expect(overlay()).toBe('rgba(0, 0, 0, 0.5)');
  view.rerender(
    <AlertWithIcon isVisible title="T" primaryButtonLabel="OK" primaryButtonPress={jest.fn()} />,
  );
  // The overlay element must still exist without hasOverlay: getByTestId would throw if it were
  // gone.
  expect(overlay()).toBe('transparent');
});
