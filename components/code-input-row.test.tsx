import '@/i18n/setup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { TextInput } from 'react-native';

import { boxCharacter } from './code-input-box';
import { CodeInputRow, type CodeForm } from './code-input-row';

describe('boxCharacter', () => {
  it.each<[held: string, text: string, kept: string]>([
    ['', '7', '7'],
    // The old character selected and typed over, or deleted.
    ['4', '7', '7'],
    ['4', '4', '4'],
    ['4', '', ''],
    // A key pressed before the old character was selected lands beside it.
    ['4', '47', '7'],
    ['4', '74', '7'],
    ['4', '44', '4'],
    // A pasted text gives its first character.
    ['', '1234', '1'],
    ['4', '41234', '1'],
  ])('a box holding %j that changes to %j keeps %j', (held, text, kept) => {
    expect(boxCharacter(held, text)).toBe(kept);
  });
});

function Row({ held, onComplete }: { held: string; onComplete: () => void }) {
  const [code1 = '', code2 = '', code3 = '', code4 = ''] = [...held].map((c) =>
    c === '_' ? '' : c,
  );
  const form = useForm<CodeForm>({ defaultValues: { code1, code2, code3, code4 } });
  return (
    <CodeInputRow
      form={form}
      accessibilityLabel="Code"
      requiredMessage="insertManualCode.codeRequired"
      onComplete={onComplete}
      testID="code"
    />
  );
}

const box = (n: number) => screen.getByTestId(`code-input-${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value as string).join('');

it('typing over full boxes with no pause puts each key in the next box', () => {
  const onComplete = jest.fn();
  render(<Row held="1111" onComplete={onComplete} />);
  const focus = TextInput.prototype.focus as jest.Mock;
  focus.mockClear();
  // What a browser reports when each key comes before the focused box has selected its text.
  [...'2345'].forEach((key, index) => {
    fireEvent.changeText(box(index + 1), `1${key}`);
    // Only the last key completes the retyped code.
    expect(onComplete).toHaveBeenCalledTimes(index === 3 ? 1 : 0);
  });
  expect(boxValues()).toBe('2345');
  const focused = focus.mock.contexts.map(
    (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
  );
  expect(focused).toEqual(['code-input-2', 'code-input-3', 'code-input-4']);
  expect(box(1).props.accessibilityLabel).toBe('Code 1');
});

// "_" is an empty box.
it.each<[held: string, box: number, key: string, completes: boolean]>([
  ['123_', 4, '4', true],
  ['1_34', 2, '2', true],
  ['1234', 4, '5', true],
  ['1234', 2, '5', false],
  ['12__', 3, '3', false],
])('in %j a key into box %d completes the code: %p', (held, n, key, completes) => {
  const onComplete = jest.fn();
  render(<Row held={held} onComplete={onComplete} />);
  fireEvent.changeText(box(n), key);
  expect(onComplete).toHaveBeenCalledTimes(completes ? 1 : 0);
});
