/*
 * Renders the bottom sheet, the message bubble and the medium circle button, then checks what each
 * shows after presses, clock steps or new props. The translation setup is imported for its side
 * effect, since the sheet takes its waiting label from the translations.
 */
import '@/i18n/setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './bottom-sheet';
import { BUBBLE_SHOW_DELAY_MS, MessageBubble } from './message-bubble';
import { MediumCircleIconButton } from './medium-circle-icon-button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An open sheet with working defaults; the given props are spread last, so a test replaces only
 * what it is about.
 */
const sheet = (props: Partial<Parameters<typeof BottomSheet>[0]> = {}) => (
  <BottomSheet
    isOpen
    title="Campaign conditions"
    description="One per person. Rules: https://a.example/rules"
    buttonLabel="Accept and continue"
    onPress={() => undefined}
    {...props}
  />
);

describe('BottomSheet', () => {
  it('waits on its action showing "Validating...", then comes back', async () => {
    // Assigned when the press calls the action, because a promise runs its executor at once;
    // calling it earlier would fail.
    let finish!: () => void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(sheet({ onPress }));
    fireEvent.press(screen.getByTestId('bottom-sheet-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so a button that came back without waiting for the
    // action would be caught by the next checks.
    await act(async () => {});
    expect(screen.getByTestId('bottom-sheet-button')).toHaveTextContent('Validating...');
    expect(screen.getByTestId('bottom-sheet-button')).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByTestId('bottom-sheet-button')).toHaveTextContent('Accept and continue');
    expect(screen.getByTestId('bottom-sheet-button')).toBeEnabled();
  });

  it.each([
    ['with a close action, its button and a tap outside close it', true, 2],
    ['without one, it cannot be dismissed', false, 0],
  ])('%s', (_, closable, closes) => {
    const onClose = jest.fn();
    // The close button is asked for in both cases, so its absence in the second comes from the
    // missing handler alone.
    render(sheet({ hasCloseButton: true, onPressCloseButton: closable ? onClose : undefined }));
    if (closable) fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    else expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
    // Screen readers skip the dimmed area beside a modal panel.
    fireEvent.press(screen.getByTestId('bottom-sheet-outside', { includeHiddenElements: true }));
    // Two with a handler: one call from the button, one from the press outside.
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('shows its text with the addresses as links', () => {
    render(sheet());
    expect(screen.getByTestId('bottom-sheet-description-link')).toHaveTextContent(
      'https://a.example/rules',
    );
  });
});

it('shows the message bubble a moment after it opens, and hides it at once', () => {
  const view = render(<MessageBubble isOpen label="You have already participated" />);
  expect(screen.queryByTestId('message-bubble')).toBeNull();
  act(() => jest.advanceTimersByTime(BUBBLE_SHOW_DELAY_MS));
  expect(screen.getByTestId('message-bubble')).toHaveTextContent('You have already participated');
  // The clock does not move after this, so a delayed hide would fail the check.
  view.rerender(<MessageBubble isOpen={false} label="You have already participated" />);
  expect(screen.queryByTestId('message-bubble')).toBeNull();
});

it.each([true, false])('draws the button dot only when asked (%s)', (hasDot) => {
  render(<MediumCircleIconButton icon={null} hasDot={hasDot} testID="menu" />);
  expect(screen.queryByTestId('menu-dot') !== null).toBe(hasDot);
});
