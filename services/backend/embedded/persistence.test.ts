/*
 * Checks that a later removal wins over an earlier write, and that both valid JSON of the wrong
 * shape and truncated JSON come back as unreadable.
 */
import { journalLines, replayJournal } from './persistence';

it('replays a journal in order, handing back a cut-off last line as it is', () => {
  const text =
    journalLines(
      new Map([
        ['a', '{"n":1}'],
        ['b', '{"n":2}'],
      ]),
    ) +
    journalLines(new Map([['a', null]])) +
    '"not a change"\n' +
    '["b","{\\"n\\":3';
  const { entries, unreadable } = replayJournal(text);
  expect([...entries]).toEqual([['b', '{"n":2}']]);
  expect(unreadable).toEqual(['"not a change"', '["b","{\\"n\\":3']);
});
