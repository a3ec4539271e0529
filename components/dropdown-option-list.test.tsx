/*
 * Renders the option list with four fixed rows to check which rows draw a separator, that a chosen
 * row shows one check mark, and the order of the press callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownOptionList, type DropdownOptionItem } from './dropdown-option-list';

/**
 * An index of -1 matches no row, so nothing is selected.
 */
const rows = (selected: number, calls: string[] = []): DropdownOptionItem[] =>
  ['es', 'it', 'ro', 'en'].map((id, index) => ({
    id,
    title: id.toUpperCase(),
    iconURL: `https://flags.example/${id}.png`,
    isSelected: index === selected,
    onPress: () => calls.push(`option ${id}`),
  }));

/**
 * The query variant gives null for an absent line, where getByTestId would throw.
 */
const separated = () =>
  ['es', 'it', 'ro', 'en'].filter(
    (id) => screen.queryByTestId(`list-option-${id}-separator`) !== null,
  );

it.each<[selected: number, lines: string[]]>([
  // No line under the selected row, the last row, or the row just above the selected one.
  [-1, ['es', 'it', 'ro']],
  [0, ['it', 'ro']],
  [1, ['ro']],
  [2, ['es']],
  [3, ['es', 'it']],
])('with row %i selected, lines under %j', (selected, lines) => {
  render(
    <DropdownOptionList accessibilityLabel="Country" options={rows(selected)} testID="list" />,
  );
  // With row 2 selected, "it" sits just above it and "en" is last, leaving only "es".
  expect(separated()).toEqual(lines);
  // Skipped for -1, since getAllByTestId throws when nothing matches.
  if (selected >= 0) expect(screen.getAllByTestId(/-selected$/)).toHaveLength(1);
});

it("runs the list's own action before the option's", () => {
  const calls: string[] = [];
  render(
    <DropdownOptionList
      accessibilityLabel="Country"
      options={rows(0, calls)}
      onItemSelected={() => calls.push('list')}
      testID="list"
    />,
  );
  fireEvent.press(screen.getByTestId('list-option-ro'));
  expect(calls).toEqual(['list', 'option ro']);
});
