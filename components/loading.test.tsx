/*
 * Renders the waiting modal inside fixed safe-area metrics and checks which parts appear for a
 * given description and open state. Translation is mocked to return its key, so the heading is
 * looked for as `didYouKnow`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from './loading';

// Shows the key itself, so the test does not depend on the English table.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

/**
 * `Loading` reads the safe-area insets, and that hook throws when no provider is above it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    }}
  >
    {children}
  </SafeAreaProvider>
);

it('with a description shows the text, then "Did you know..." and the description', () => {
  render(<Loading isOpen text="Validating..." description="Manage it all from the menu." />, {
    wrapper,
  });
  expect(screen.getByTestId('loading-text')).toHaveTextContent('Validating...');
  // The animation is `aria-hidden`, so the query has to include hidden elements to find it.
  expect(screen.getByTestId('loading-animation', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('loading-did-you-know')).toHaveTextContent('didYouKnow');
  expect(screen.getByTestId('loading-description')).toHaveTextContent(
    'Manage it all from the menu.',
  );
});

// Both values are falsy but reach the component differently: one as an absent prop, the other as a
// text of length zero.
it.each([undefined, ''])('with description %p shows no "Did you know..." block', (description) => {
  render(<Loading isOpen text="Validating..." description={description} />, { wrapper });
  expect(screen.getByTestId('loading-text')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-description-block')).toBeNull();
  expect(screen.queryByText('didYouKnow')).toBeNull();
});

// A description is given here, so it is the closed state that has to hide everything.
it('shows nothing while closed', () => {
  render(<Loading isOpen={false} text="Validating..." description="x" />, { wrapper });
  expect(screen.queryByTestId('loading')).toBeNull();
});
