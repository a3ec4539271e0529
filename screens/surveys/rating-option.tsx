// Rating scales: one for a "rating" question, one per sub-question of a "multi_rating" question.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { NestedQuestion } from '@/data/records';
import { useTheme } from '@/theme';

import { RATIO_SIZE, Ratio } from './ratio';

/**
 * Both the length of a row and the step from one row's first number to the next.
 */
const PER_ROW = 5;

/**
 * The scale's rows: 1 to 5, then 6 on, five to a row. The last row is filled up with blanks
 * (null) so its numbers stand under those above.
 */
export function ratingRows(topRating: number): (number | null)[][] {
  // Fractions are cut off and anything below 1 or not finite gives 0, hence no rows: 7.9 counts as
  // 7, -2 as 0. A non-finite top would otherwise upset the loop's end.
  const top = Number.isFinite(topRating) ? Math.max(0, Math.floor(topRating)) : 0;
  const rows: (number | null)[][] = [];
  // For a top of 7, `first` is 1 (numbers 1 to 5), then 6 (6 and 7), then 11, which ends the loop.
  for (let first = 1; first <= top; first += PER_ROW) {
    const row: (number | null)[] = [];
    for (let n = first; n < first + PER_ROW && n <= top; n++) row.push(n);
    rows.push(row);
  }
  const last = rows[rows.length - 1];
  // A single row is left short, as there is nothing above to line up with: 3 gives 1, 2, 3, while
  // 7 ends in 6, 7 and three blanks.
  if (rows.length > 1 && last) while (last.length < PER_ROW) last.push(null);
  return rows;
}

export interface RatingOptionProps {
  topRating: number;
  /** The number chosen on this scale, if any. */
  selected?: number;
  onSelect: (value: number) => void;
  testID?: string;
}

/**
 * Keeps no choice of its own. A press only reports the number, and the mark moves when the caller
 * passes it back as `selected`.
 */
export function RatingOption({
  topRating,
  selected,
  onSelect,
  testID = 'rating-option',
}: RatingOptionProps) {
  return (
    <View testID={testID} role="radiogroup">
      {ratingRows(topRating).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.laterRow]}>
          {row.map((n, i) =>
            n === null ? (
              <View key={`blank-${i}`} style={styles.blank} testID={`${testID}-blank`} />
            ) : (
              <View key={n} style={styles.cell}>
                <Ratio
                  value={String(n)}
                  isSelected={selected === n}
                  onPress={() => onSelect(n)}
                  testID={`${testID}-${n}`}
                />
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `_id` is the sub-question's id, by which ratings are replaced and looked up.
 */
export interface SubRating {
  _id: string;
  title: string;
  value: number;
}

/**
 * Ratings are found by `_id`, so their order is free, and an unrated sub-question simply shows
 * nothing selected. Without a `top_rating` the scale is 0 long: the title appears with no numbers
 * under it.
 */
export function MultiRatingOption({
  nestedQuestions,
  subRatings,
  onSelect,
}: {
  nestedQuestions: NestedQuestion[];
  subRatings: SubRating[];
  onSelect: (nested: NestedQuestion, value: number) => void;
}) {
  const theme = useTheme();
  return (
    <View testID="multi-rating-option">
      {nestedQuestions.map((nested, index) => (
        <Fragment key={nested._id}>
          {index > 0 && (
            <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
          )}
          <View style={styles.nested} testID={`nested-question-${nested._id}`}>
            <Text size={4} weight="600" maxFontSizeMultiplier={theme.fontScaleCaps.text}>
              {nested.title}
            </Text>
            <RatingOption
              topRating={nested.type_options?.top_rating ?? 0}
              selected={subRatings.find((s) => s._id === nested._id)?.value}
              onSelect={(value) => onSelect(nested, value)}
              testID={`rating-option-${nested._id}`}
            />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A blank has the size of a `Ratio` and the bottom margin of a cell. `space-between` then spaces a
 * padded row like a full one, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  laterRow: { marginTop: 12 },
  cell: { marginBottom: 12 },
  blank: { width: RATIO_SIZE, height: RATIO_SIZE, marginBottom: 12 },
  nested: { gap: 14, paddingVertical: 7 },
  separator: { height: 1, alignSelf: 'stretch' },
});
