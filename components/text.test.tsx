/*
 * Checks how the text component turns role, weight, size step and colour into a concrete style.
 * Each table row renders one text, flattens its style and compares just the keys the row names, so
 * font faces, sizes and colours are tested apart from one another; the last test covers the
 * caller's own style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './text';

/**
 * Props are spread after the test id, so a case that sets `testID` would break the lookup below.
 */
const styleOf = (props: TextProps) => {
  render(
    <Text testID="t" {...props}>
      Sample
    </Text>,
  );
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
};

// Weight picks a face just for roles on the regular base face: `body1` at 500 moves to the medium
// face, while `h3SemiBold` at 400 stays semibold.
it.each<[string, TextProps, Record<string, unknown>]>([
  ['base font, no weight', {}, { fontFamily: 'Poppins_400Regular' }],
  ['base font at 500 uses the medium face', { weight: '500' }, { fontFamily: 'Poppins_500Medium' }],
  [
    'base font at 600 uses the semibold face',
    { fontRole: 'heading', weight: '600' },
    { fontFamily: 'Poppins_600SemiBold' },
  ],
  [
    'a role on the regular face follows the weight',
    { fontRole: 'body1', weight: '500' },
    { fontFamily: 'Poppins_500Medium' },
  ],
  [
    'largeTitleDM keeps its face at 600',
    { fontRole: 'largeTitleDM', weight: '600' },
    { fontFamily: 'DMSerifText_400Regular' },
  ],
  [
    'a semibold role keeps its face at 400',
    { fontRole: 'h3SemiBold', weight: '400' },
    { fontFamily: 'Poppins_600SemiBold' },
  ],
  [
    'the mono role keeps its face',
    { fontRole: 'robotoMonoMedium', weight: '600' },
    { fontFamily: 'RobotoMono_500Medium' },
  ],
  ['no size step: 16', {}, { fontSize: 16, lineHeight: undefined }],
  [
    'size and line height step 3.5',
    { size: 3.5, lineHeight: 3.5 },
    { fontSize: 14, lineHeight: 22 },
  ],
  ['size step 12', { size: 12 }, { fontSize: 64 }],
  ['a palette size', { size: 'xl' }, { fontSize: 20 }],
  ['default colour is the text colour', {}, { color: '#1f2225' }],
  ['a palette colour', { color: 'black' }, { color: '#000000' }],
])('%s', (_name, props, expected) => {
  const style = styleOf(props);
  expect(style).toMatchObject(expected);
  // The face carries the weight; a fontWeight on top would make the platform synthesise one.
  expect(style.fontWeight).toBeUndefined();
});

// The caller's style comes last in the list, so 99 replaces the size resolved from step 6.
it('lets the caller override the resolved style', () => {
  expect(styleOf({ size: 6, style: { fontSize: 99 } }).fontSize).toBe(99);
});
