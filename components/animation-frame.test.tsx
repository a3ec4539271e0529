/*
 * Checks the frame counter by mounting it in a text element and moving Jest's fake clock, which
 * also drives the display frames. The pending timer count shows whether another frame is still
 * requested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAnimationFrame } from './animation-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 10 frames a second, 5 frames long.
function Frame({ loop }: { loop: boolean }) {
  return <Text testID="frame">{useAnimationFrame(10, 5, loop)}</Text>;
}

const frameAfter = (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  return screen.getByTestId('frame').props.children as number;
};

it('a looping animation starts again after its last frame', () => {
  render(<Frame loop />);
  expect(frameAfter(0)).toBe(0);
  // Display frames come every 16 ms: times mid-frame, so the grid cannot tip the count.
  expect(frameAfter(450)).toBe(4);
  // 650 ms in, a little over 600 ms have passed since the first tick: 6 frames, and 6 % 5 gives 1.
  expect(frameAfter(200)).toBe(1);
  expect(jest.getTimerCount()).toBe(1);
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it('an animation played once holds its last frame and stops asking for display frames', () => {
  render(<Frame loop={false} />);
  expect(frameAfter(350)).toBe(3);
  // The held value is 5, the frame count itself, not the last looping index 4.
  expect(frameAfter(1000)).toBe(5);
  expect(jest.getTimerCount()).toBe(0);
  expect(frameAfter(1000)).toBe(5);
});
