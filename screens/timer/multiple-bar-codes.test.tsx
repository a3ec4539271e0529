/*
 * Renders the barcode pager under fake timers and checks its pages, dots, hint and demo scroll.
 * Each test drives the component through its props, scroll-end events and the clock, then reads
 * the result from the hint's presence, the dots' widths and the calls recorded on the mocked
 * `scrollTo`. Log messages go to a list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { setLogSink } from '@/services/logger';

import { HINT_MS, MultipleBarCodes } from './multiple-bar-codes';

jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

const WIDTH = 750; // the test renderer's window width
const codes = [
  { value: '8410001000017', title: 'Espresso' },
  { value: '', title: 'Cappuccino' },
  { value: '8410001000031', title: 'Latte' },
];

let logged: string[];
beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  setLogSink((_level, message) => void logged.push(message));
});
afterEach(() => jest.useRealTimers());

const hint = () => screen.queryByTestId('multiple-bar-codes-hint');
const scrollCalls = () =>
  (screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock }).scrollTo.mock.calls;
/**
 * The 3 extra points make the offset inexact: page 2 gives 1503, and 1503 / 750 still rounds to 2.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('multiple-bar-codes-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH + 3, y: 0 } },
  });
/**
 * Flattening merges the style array, so the current dot's later 24 wins over the base 8.
 */
const dotWidths = () =>
  codes.map(
    (_c, i) =>
      StyleSheet.flatten(screen.getByTestId(`multiple-bar-codes-dot-${i}`).props.style).width,
  );

it('shows a page and a dot per code, with no symbol for an empty value', () => {
  render(<MultipleBarCodes codes={codes} startShowingTooltip={false} />);
  expect(codes.map((_c, i) => !!screen.queryByTestId(`bar-code-page-${i}-symbol`))).toEqual([
    true,
    false,
    true,
  ]);
  expect(screen.getByTestId('bar-code-page-1')).toHaveTextContent('Cappuccino');
  // Exactly one message: the two codes with a value log nothing.
  expect(logged).toEqual(['Error generating bar code']);
  expect(dotWidths()).toEqual([24, 8, 8]);
  act(() => swipeTo(2));
  expect(dotWidths()).toEqual([8, 8, 24]);
  expect(hint()).toBeNull();
});

it('opens the hint with the countdown, runs the demo once and closes at the first swipe after it', async () => {
  const view = render(<MultipleBarCodes codes={codes} startShowingTooltip={false} />);
  view.rerender(<MultipleBarCodes codes={codes} startShowingTooltip />);
  expect(hint()).toHaveTextContent('timer.tooltipInstruction');
  // The async variant lets the demo's awaited promise continue, so that its next timer is set
  // before the clock moves again.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(scrollCalls()).toEqual([[{ x: WIDTH / 2, animated: true }]]);
  // A swipe during the demo leaves the hint open.
  act(() => swipeTo(1));
  expect(hint()).not.toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(scrollCalls()[1]).toEqual([{ x: 0, animated: true }]);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  act(() => swipeTo(0));
  expect(hint()).toBeNull();
  // The prop stays true, so neither the hint nor the demo may start again.
  view.rerender(<MultipleBarCodes codes={codes} startShowingTooltip />);
  await act(() => jest.advanceTimersByTimeAsync(HINT_MS));
  expect([hint(), scrollCalls().length]).toEqual([null, 2]);
});

it('closes the hint 10 s after it opened when nobody swipes', async () => {
  render(<MultipleBarCodes codes={codes} startShowingTooltip />);
  // One millisecond short of the limit, to pin the exact moment of closing.
  await act(() => jest.advanceTimersByTimeAsync(HINT_MS - 1));
  expect(hint()).not.toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(hint()).toBeNull();
});
