/*
 * Renders the steps sheet with mocked handlers and checks its pages, its dots and what it reports
 * back. A helper supplies one step and the first page as defaults, and each test overrides what it
 * needs and reads the returned mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheetCarrousel, type ActionSheetCarrouselProps } from './action-sheet-carrousel';

// Labels come out as their keys, so no translations are loaded. The function is created once,
// outside the hook, so it keeps its identity between renders.
jest.mock('react-i18next', () => {
  const t = (key: string) => key;
  return { useTranslation: () => ({ t }) };
});

/**
 * The empty image string is falsy, so these pages draw no picture.
 */
const step = (n: number) => ({ title: `Step ${n}`, description: `Do thing ${n}`, image: '' });

function renderSheet(props: Partial<ActionSheetCarrouselProps> = {}) {
  const handlers = { onClose: jest.fn(), onPressCTA: jest.fn(), onMomentumScrollEnd: jest.fn() };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ActionSheetCarrousel data={[step(1)]} isOpen activeIndex={0} {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return handlers;
}

it('shows a page per step, the dots only for several, and marks the page shown', () => {
  renderSheet({ data: [step(1), step(2), step(3)], activeIndex: 1 });
  expect(screen.getByTestId('timer-step-2')).toHaveTextContent(/Step 3.*Do thing 3/);
  expect(screen.getByTestId('timer-steps-dot-1-active')).toBeTruthy();
  expect(screen.getByTestId('timer-steps-dot-0')).toBeTruthy();
  screen.unmount();
  renderSheet();
  expect(screen.queryByTestId('timer-steps-dots')).toBeNull();
});

it('hands over the swipe offset, the cross and the button', () => {
  const handlers = renderSheet({ data: [step(1), step(2)] });
  fireEvent(screen.getByTestId('timer-steps-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 780, y: 0 } },
  });
  // The offset arrives as it was, 780 and not a page number; turning it into a page is the
  // caller's work.
  expect(handlers.onMomentumScrollEnd).toHaveBeenCalledWith(780);
  fireEvent.press(screen.getByTestId('timer-steps-close'));
  fireEvent.press(screen.getByTestId('timer-steps-button'));
  expect([handlers.onClose.mock.calls.length, handlers.onPressCTA.mock.calls.length]).toEqual([
    1, 1,
  ]);
});
