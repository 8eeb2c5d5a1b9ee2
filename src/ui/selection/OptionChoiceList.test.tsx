// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OptionChoiceList } from './OptionChoiceList.tsx';

// Both tests render the same test ids, so a list left mounted would make the single-element
// lookups find duplicates.
afterEach(cleanup);

const SEX = [
  { label: '男', value: '1' },
  { label: '女', value: '0' },
];

/**
 * Reads the labels of the checked rows from the DOM, in the order of SEX; an empty array means no
 * row is checked.
 */
const checked = () =>
  SEX.filter((o) =>
    screen.getByTestId(`option-${o.value}`).querySelector('[data-testid="option-check"]'),
  ).map((o) => o.label);

describe('OptionChoiceList', () => {
  it('a start value matching no option checks none until a tap', () => {
    const told: string[] = [];
    render(<OptionChoiceList options={SEX} initialValue="2" onChanged={(v) => told.push(v)} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['男', '女']);
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByText('女'));
    // Only the tap is reported: the unmatched start value "2" never reaches the callback.
    expect([checked(), told]).toEqual([['女'], ['0']]);
  });

  it('the check moves with a tap; the selected option tapped again reports its value again', () => {
    const told: string[] = [];
    render(<OptionChoiceList options={SEX} initialValue="1" onChanged={(v) => told.push(v)} />);
    expect(checked()).toEqual(['男']);
    // This row is checked already, yet the tap must still report "1" before the next one reports
    // "0".
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(screen.getByText('女'));
    expect([checked(), told]).toEqual([['女'], ['1', '0']]);
  });
});
