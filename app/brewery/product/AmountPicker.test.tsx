/*
 * Drives the picker through its buttons as a customer would and checks what each run of presses
 * leaves behind. A table row gives the props and the presses; the shared body then compares the
 * shown text, the state of both buttons and the values handed to onChange. The last test stands
 * apart, since it needs a second render with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AmountPicker, type AmountPickerProps } from './AmountPicker';

type Case = {
  name: string;
  props: AmountPickerProps;
  /** Presses in order: "+" or "-". */
  presses: string;
  /**
   * The whole text of the amount, unit included; it is compared exactly, so "3" does not pass for
   * "3 л".
   */
  shows: string;
  minusEnabled: boolean;
  plusEnabled: boolean;
  /**
   * Values passed to onChange, in order. A press that changes nothing adds no entry, so this list
   * may be shorter than the presses.
   */
  changes: number[];
};

function press(sequence: string) {
  // The button is looked up anew for each sign, so each press meets the limits as the previous one
  // left them.
  for (const sign of sequence) {
    fireEvent.press(screen.getByLabelText(sign === '+' ? 'Больше' : 'Меньше'));
  }
}

describe('AmountPicker', () => {
  // Rows with a press too many test the stop at a limit: from 2.5 with step 0.5 and maximum 3,
  // "++" reports 3 once. The eleven presses of 0.1 likewise give ten values, compared exactly, so
  // a drift such as 0.30000000000000004 would fail.
  it.each<Case>([
    {
      name: 'steps of 0.5 reach the maximum 3 and stop there',
      props: { min: 0.5, max: 3, step: 0.5, amount: 2.5, unit: 'л' },
      presses: '++',
      shows: '3 л',
      minusEnabled: true,
      plusEnabled: false,
      changes: [3],
    },
    {
      name: 'minus at the lower limit 0.5 does nothing',
      props: { min: 0.5, max: 3, step: 0.5, amount: 0.5, unit: 'л' },
      presses: '-',
      shows: '0.5 л',
      minusEnabled: false,
      plusEnabled: true,
      changes: [],
    },
    {
      name: 'a value above the maximum comes down to it with plus',
      props: { max: 3, amount: 5 },
      presses: '+',
      shows: '3',
      minusEnabled: true,
      plusEnabled: false,
      changes: [3],
    },
    {
      name: 'a negative minimum counts as 0',
      props: { min: -1, amount: 1 },
      presses: '--',
      shows: '0',
      minusEnabled: false,
      plusEnabled: true,
      changes: [0],
    },
    {
      name: 'an empty unit shows the number alone',
      props: { amount: 2, unit: '' },
      presses: '+',
      shows: '3',
      minusEnabled: true,
      plusEnabled: true,
      changes: [3],
    },
    {
      name: 'a maximum of 0 leaves nothing to pick',
      props: { max: 0 },
      presses: '+-',
      shows: '0',
      minusEnabled: false,
      plusEnabled: false,
      changes: [],
    },
    {
      name: 'ten steps of 0.1 make exactly 1 and stop at the maximum 1',
      props: { max: 1, step: 0.1, unit: 'кг' },
      presses: '+++++++++++',
      shows: '1 кг',
      minusEnabled: true,
      plusEnabled: false,
      changes: [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
    },
    {
      name: 'steps of 0.1 down again land on the round values',
      props: { min: 0.1, step: 0.1, amount: 0.3 },
      presses: '---',
      shows: '0.1',
      minusEnabled: false,
      plusEnabled: true,
      changes: [0.2, 0.1],
    },
    {
      name: 'a step of 0 falls back to 1',
      props: { step: 0, amount: 1 },
      presses: '+',
      shows: '2',
      minusEnabled: true,
      plusEnabled: true,
      changes: [2],
    },
    {
      name: 'without a maximum there is no upper limit',
      props: { amount: 99, step: 1 },
      presses: '+',
      shows: '100',
      minusEnabled: true,
      plusEnabled: true,
      changes: [100],
    },
  ])('$name', ({ props, presses, shows, minusEnabled, plusEnabled, changes }) => {
    const onChange = jest.fn();
    render(<AmountPicker {...props} onChange={onChange} />);
    press(presses);
    expect(screen.getByTestId('amount-value')).toHaveTextContent(shows, { exact: true });
    const minus = screen.getByLabelText('Меньше');
    const plus = screen.getByLabelText('Больше');
    if (minusEnabled) expect(minus).toBeEnabled();
    else expect(minus).toBeDisabled();
    if (plusEnabled) expect(plus).toBeEnabled();
    else expect(plus).toBeDisabled();
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changes);
  });

  // The amount prop only seeds the state: after a rerender with 7 the picker still shows 2, so a
  // parent's update cannot overwrite what the customer picked.
  it('takes its starting amount only once', () => {
    const { rerender } = render(<AmountPicker amount={2} />);
    rerender(<AmountPicker amount={7} />);
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2', { exact: true });
  });
});
