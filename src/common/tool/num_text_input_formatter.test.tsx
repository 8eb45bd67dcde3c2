/*
 * Tests the money-field filter in two ways: as a plain function from the values before and after
 * an edit to the value kept, and wired into a real input that is typed into. Texts are written
 * with a bar for the cursor, so each comparison covers the cursor as well as the text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, type TextEditingValue, XNumberTextInputFormatter } from './num_text_input_formatter';

/** "12|.5" is the text "12.5" with the cursor after "12". */
function v(marked: string): TextEditingValue {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  // Without a bar the cursor goes to the end of the text.
  const cursor = at < 0 ? text.length : at;
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

/**
 * Holds only its read-only limits, so the table and the field can share one.
 */
const price = new XNumberTextInputFormatter(8, 2, true);

function PriceField() {
  // Keeps the last accepted value between edits; a refused edit falls back to it.
  const previous = useRef<TextEditingValue>(v('|'));
  return (
    <input
      aria-label="招工报价"
      onChange={(e) => {
        // The input is uncontrolled: the helper itself writes the kept text and cursor into the
        // element, and its result has to be stored or the next refusal would restore an outdated
        // text.
        previous.current = applyInputFormatters([price], previous.current, e.currentTarget);
      }}
    />
  );
}

describe('the price input (8 digits, a point, 2 digits)', () => {
  // A refused edit gives the old text with the old cursor: "12.|534" has three decimals, so
  // "12|.34" returns. An accepted edit may still move the cursor: ".5|" gains a zero in front,
  // which shifts it from 2 to 3, and trimmed leading spaces are taken off it.
  it.each([
    ['"." into the empty field', '|', '.|', '0.|'],
    ['".5" pasted', '|', '.5|', '0.5|'],
    ['a digit', '12|', '123|', '123|'],
    ['eight digits', '1234567|', '12345678|', '12345678|'],
    ['a ninth digit', '12345678|', '123456789|', '12345678|'],
    ['eight digits, a point and two digits', '12345678.1|', '12345678.12|', '12345678.12|'],
    ['a ninth digit before the point', '1234567|8.5', '12345679|8.5', '1234567|8.5'],
    ['a third digit after the point', '1.23|', '1.234|', '1.23|'],
    ['a second point', '1.2|', '1.2.|', '1.2|'],
    ['a digit in the middle', '12|.5', '123|.5', '123|.5'],
    ['an edit refused with the cursor inside', '12|.34', '12.|534', '12|.34'],
    ['the field emptied', '5|', '|', '|'],
    ['spaces around the text', '|', ' 5 |', '5|'],
    ['a leading space before the cursor', '|', ' 12|', '12|'],
    ['a minus sign', '5|', '-5|', '5|'],
    ['an exponent', '5|', '5e|', '5|'],
    ['"Infinity" pasted', '|', 'Infinity|', '|'],
    ['a letter', '1|', '1a|', '1|'],
  ])('%s: %s → %s gives %s', (_name, oldMarked, newMarked, expected) => {
    expect(price.formatEditUpdate(v(oldMarked), v(newMarked))).toEqual(v(expected));
  });

  it('takes no point where decimals are not allowed', () => {
    const whole = new XNumberTextInputFormatter(4, 0, false);
    // "1." and a lone "." are refused in separate branches, hence both checks.
    expect(whole.formatEditUpdate(v('1|'), v('1.|'))).toEqual(v('1|'));
    expect(whole.formatEditUpdate(v('|'), v('.|'))).toEqual(v('|'));
    expect(whole.formatEditUpdate(v('123|'), v('1234|'))).toEqual(v('1234|'));
  });

  it('filters what is typed into a field', async () => {
    render(<PriceField />);
    const field = screen.getByLabelText('招工报价') as HTMLInputElement;
    await userEvent.type(field, '.512');
    // The "." becomes "0.", then 5 and 1 are taken and the 2 is refused as a third decimal.
    expect(field.value).toBe('0.51');
    // Clearing is an edit too and makes the empty text the stored previous value, so the second
    // typing starts afresh.
    await userEvent.clear(field);
    await userEvent.type(field, '1234567890');
    expect(field.value).toBe('12345678');
  });
});
