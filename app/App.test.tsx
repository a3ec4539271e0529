/*
 * Renders the root both ways it can start: with an interface, once fonts, translations and routes
 * are ready, and headless.
 */
import { render, screen } from '@testing-library/react-native';

import HeadlessCheck, { App } from './App';

it('opens a first start on the phone number route', async () => {
  render(<App />);
  expect(await screen.findByTestId('screen-insertPhoneNumber')).toBeTruthy();
});

it('draws nothing for a launch without interface', () => {
  const { toJSON } = render(<HeadlessCheck isHeadless />);
  expect(toJSON()).toBeNull();
});
