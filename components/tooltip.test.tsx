/*
 * Covers the help panel, the privacy link and the outlined button. The panel test goes through the
 * real tooltip store, and the link test runs the real opener against a local device that records
 * opened addresses. The privacy addresses come from the shared `settings` object, which is changed
 * for the whole run and put back at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPrivacyPolicyForUserCountry, openPrivacyPolicy } from '@/data/privacy-policy';
import { setDevice, settings } from '@/services';
import { createLocalDevice } from '@/services/device/local';
import { useTooltipStore, useUserStore } from '@/stores';
import { colors } from '@/theme';

import { ThinnyButtonWithIcon } from './thinny-button-with-icon';
import { Tooltip, TooltipLinkLine } from './tooltip';

const GENERAL = 'https://vellora.example/privacy';
const ITALIAN = 'https://vellora.example/it/privacy';
/**
 * A copy, not a reference: `settings` is changed in place below, so its earlier values must be
 * held separately to be restored.
 */
const saved = { ...settings };
beforeAll(() => Object.assign(settings, { privacyUrl: GENERAL, privacyUrlIt: ITALIAN }));
afterAll(() => Object.assign(settings, saved));

describe('Tooltip', () => {
  it('closes the store and the screen’s own panel when pressed anywhere', () => {
    // Opened first, so that the `isOpen` check below proves a change instead of passing on a store
    // that was closed all along.
    useTooltipStore.getState().onOpen();
    const onClose = jest.fn();
    render(<Tooltip content={[{ text: 'First' }, { text: 'Second' }]} onClose={onClose} />);
    expect(screen.getByTestId('tooltip-item-1')).toHaveTextContent('Second');
    // The item has no press handler of its own; the event climbs to the surrounding panel, which
    // closes.
    fireEvent.press(screen.getByTestId('tooltip-item-0'));
    expect(useTooltipStore.getState().isOpen).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy page of the user’s country from its link line', () => {
    // A new device starts its own record, so the exact list comparison below also proves that a
    // single address was opened.
    const device = createLocalDevice();
    setDevice(device);
    useUserStore.setState({ countryCode: 'it' });
    render(
      <TooltipLinkLine
        message="More information in"
        linkLabel="Privacy Policy."
        onPressLink={openPrivacyPolicy}
      />,
    );
    // The expected text includes the space the component puts between message and link.
    expect(screen.getByTestId('tooltip-link-line')).toHaveTextContent(
      'More information in Privacy Policy.',
    );
    fireEvent.press(screen.getByTestId('tooltip-link-line-link'));
    expect(device.control.openedURLs).toEqual([ITALIAN]);
  });
});

// An empty country code gets the general page, as do countries without a page of their own.
it.each([
  ['it', ITALIAN],
  ['es', GENERAL],
  ['ro', GENERAL],
  ['', GENERAL],
])('the privacy page for "%s"', (country, url) => {
  expect(getPrivacyPolicyForUserCountry(country)).toBe(url);
});

describe('ThinnyButtonWithIcon', () => {
  const styleOf = () => StyleSheet.flatten(screen.getByTestId('thinny-button').props.style);

  it('is outlined without a background colour and filled without a border with one', () => {
    const { rerender } = render(<ThinnyButtonWithIcon label="Exit" borderColor="white" />);
    expect(styleOf()).toMatchObject({
      borderWidth: 1.6,
      borderColor: colors.white,
      borderRadius: 14,
    });
    // Rendering again without `borderColor` switches the same button to the filled look.
    rerender(<ThinnyButtonWithIcon label="Exit" backgroundColor="white" />);
    expect(styleOf()).toMatchObject({ borderWidth: 0, backgroundColor: colors.white });
  });

  it('runs its action on a press', () => {
    const onPress = jest.fn();
    render(<ThinnyButtonWithIcon label="Enter machine code" onPress={onPress} />);
    // Found by role and name, so this also checks that the label serves as the accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Enter machine code' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
