// The containers and the header: insets, rings and the header's right end.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Border } from './border';
import { HeaderWithNavigationTitleAndFAQButton } from './header-with-navigation-title-and-faq-button';
import { ScrollContainer, type ScrollContainerProps } from './scroll-container';

/**
 * Not zero, so the inset shows up in the sums: the default top padding must come out as 47 + 16 =
 * 63, while the row without top padding must stay at 0.
 */
const NOTCH_TOP = 47;
/**
 * With `initialMetrics` the provider renders its children at once; without them it would hold them
 * back until a native measurement arrives.
 */
const notchPhone = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: NOTCH_TOP, left: 0, right: 0, bottom: 34 },
    }}
  >
    {children}
  </SafeAreaProvider>
);

/**
 * Merges nested style arrays into one object, later entries winning, so the tests compare final
 * values. `prop` is there because a scroll view keeps the padding of its content in
 * `contentContainerStyle`, apart from `style`.
 */
const flat = (testID: string, prop = 'style') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop]);

// Each row holds the props, then the expected content style and the expected outer style.
// `toMatchObject` compares just the listed keys, so `{}` asserts nothing about that side.
it.each<[string, ScrollContainerProps, Record<string, unknown>, Record<string, unknown>]>([
  [
    'defaults',
    {},
    { paddingTop: NOTCH_TOP + 16, paddingHorizontal: 20 },
    { backgroundColor: '#fff' },
  ],
  [
    'no top padding, even under a notch',
    { hasPaddingTop: false, horizontalInset: 0 },
    { paddingTop: 0, paddingHorizontal: 0 },
    {},
  ],
  ['an empty background', { backgroundColor: '' }, {}, { backgroundColor: 'transparent' }],
])('ScrollContainer with %s', (_name, props, content, container) => {
  render(
    <ScrollContainer {...props}>
      <Text>Body</Text>
    </ScrollContainer>,
    { wrapper: notchPhone },
  );
  expect(flat('scroll-container', 'contentContainerStyle')).toMatchObject(content);
  expect(flat('scroll-container')).toMatchObject(container);
});

// In the focused row the margins of -4 offset the 4-point border at the top, left and right, so
// the ring takes no extra room on those sides.
it.each([
  [
    true,
    { borderColor: '#86B0F7', borderWidth: 4, marginTop: -4, marginLeft: -4, marginRight: -4 },
  ],
  [false, { borderColor: 'transparent', borderWidth: 0, margin: 0 }],
])('Border with the field focused without error: %p', (focused, expected) => {
  render(<Border isFieldFocusedWithoutError={focused} />);
  expect(flat('border')).toMatchObject(expected);
});

it('the header presses its arrow and FAQ button', () => {
  const onPressArrow = jest.fn();
  const onPressFaq = jest.fn();
  render(
    <HeaderWithNavigationTitleAndFAQButton
      title="Contact"
      onPressArrow={onPressArrow}
      onPressFaq={onPressFaq}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
  expect(onPressArrow).toHaveBeenCalledTimes(1);
  expect(onPressFaq).toHaveBeenCalledTimes(1);
  expect(flat('header-title').color).toBe('#fff');
});

// The FAQ handler is passed although `hasFaq` is false. A press on the placeholder looks for a
// handler on it and then on its ancestors, so one left wired there would fail the test.
it('the header without FAQ shows nothing on the right and nothing there responds', () => {
  const onPressFaq = jest.fn();
  render(
    <HeaderWithNavigationTitleAndFAQButton
      themeColor="dark"
      title="My profile"
      hasFaq={false}
      onPressFaq={onPressFaq}
    />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('header-faq-placeholder'));
  expect(onPressFaq).not.toHaveBeenCalled();
  expect(flat('header-title').color).toBe('#1f2225');
});
