/*
 * Pins the lock rule and the page rounding with tables of cases. Each subject built by `campaign`
 * has the id 'c1', so only 'c1' entries in a participation list count towards its lock; 'c0' and
 * 'x' stand for other campaigns.
 */
import { emptyCampaign, type Campaign } from '@/data/records';

import { isCurrentCampaignLocked, pageIndexAt } from './campaign-rules';

/**
 * The options are merged last and separately, so pass them as the second argument: an `options`
 * key inside `fields` would be overwritten.
 */
const campaign = (
  fields: Partial<Campaign>,
  options: Partial<Campaign['options']> = {},
): Campaign => {
  const base = emptyCampaign();
  return { ...base, _id: 'c1', ...fields, options: { ...base.options, ...options } };
};
/**
 * `codes(3)` yields the values '0', '1' and '2'; the lock rule looks only at how many there are.
 */
const codes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ value: `${i}`, title: `${i}` }));

it.each<[string, Campaign | undefined, string[], boolean]>([
  ['no campaign', undefined, ['c1'], false],
  ['no participations', campaign({ type: 'machine' }), [], false],
  ['a machine taken part in', campaign({ type: 'machine' }), ['c0', 'c1'], true],
  ['a machine not taken part in', campaign({ type: 'machine' }), ['c0'], false],
  // Locked here; the carousel still lets a link campaign through.
  ['a link taken part in', campaign({ type: 'link' }), ['c1'], true],
  [
    'a timer of 3 codes, twice, several allowed',
    campaign({ type: 'timer' }, { codes: codes(3), allow_multiple_participations: true }),
    ['c1', 'c1'],
    false,
  ],
  [
    'a timer of 3 codes, three times, several allowed',
    campaign({ type: 'timer' }, { codes: codes(3), allow_multiple_participations: true }),
    ['c1', 'x', 'c1', 'c1'],
    true,
  ],
  [
    'a timer without codes, once, several allowed',
    campaign({ type: 'timer' }, { codes: [], allow_multiple_participations: true }),
    ['c1'],
    true,
  ],
  [
    'a timer of 3 codes, once, one allowed',
    campaign({ type: 'timer' }, { codes: codes(3) }),
    ['c1'],
    true,
  ],
])('%s: locked %s', (_, subject, participations, locked) => {
  expect(isCurrentCampaignLocked(subject, participations)).toBe(locked);
});

// With pages of 390, offset 585 gives 1.5 + 0.5 = 2, while 584.99 stays just below 2 and floors to
// 1.
it.each([
  [0, 0],
  [389, 1],
  [390 * 1.5, 2],
  [390 * 1.5 - 0.01, 1],
  [390 * 2.49, 2],
  [-20, 0],
  [Number.NaN, 0],
])('offset %d rests on page %d', (offset, page) => {
  expect(pageIndexAt(offset, 390)).toBe(page);
});
