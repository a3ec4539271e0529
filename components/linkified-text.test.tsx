/*
 * Checks the splitting of text as a plain function, then a press on a rendered link. The second
 * test swaps in a local device, whose record of opened addresses stands in for a real browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setDevice } from '@/services';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';

import { LinkifiedText, splitLinks } from './linkified-text';

// A newline counts as a blank: the second address keeps its `?x=1` but stops before `\n`, which
// begins the next text part. Joined in order, the parts give back the input.
it.each([
  ['no address', 'Only text.', [['text', 'Only text.']]],
  [
    'addresses up to the next blank',
    'Rules: https://a.example/es/bases and http://b.example?x=1\nend',
    [
      ['text', 'Rules: '],
      ['link', 'https://a.example/es/bases'],
      ['text', ' and '],
      ['link', 'http://b.example?x=1'],
      ['text', '\nend'],
    ],
  ],
  ['an address alone', 'https://a.example', [['link', 'https://a.example']]],
  [
    'other schemes stay text',
    'ftp://a.example mailto:x@y.z',
    [['text', 'ftp://a.example mailto:x@y.z']],
  ],
  ['empty', '', []],
])('splits %s', (_, text, parts) => {
  expect(splitLinks(text).map((p) => [p.kind, p.text])).toEqual(parts);
});

it('opens an address when it is pressed', () => {
  const device: LocalDevice = createLocalDevice();
  // `openAddress` asks for the device at the moment of the press, so this one must be installed
  // before then.
  setDevice(device);
  render(<LinkifiedText testID="t">{'See https://a.example/terms now'}</LinkifiedText>);
  expect(screen.getByTestId('t')).toHaveTextContent('See https://a.example/terms now');
  fireEvent.press(screen.getByTestId('t-link'));
  expect(device.control.openedURLs).toEqual(['https://a.example/terms']);
});
