/**
 * The input filter of money fields: at most `maxIntegerLength` digits before
 * the point and `maxDecimalLength` after it. It plugs into a text field the
 * way every input filter does: the field hands it the value before and after
 * an edit and keeps the value it answers.
 */

/** A field's text with its selection (offsets into the text; collapsed when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const collapsed = (text: string, offset: number): TextEditingValue => {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selectionStart: at, selectionEnd: at };
};

/** digits with at most one point: the only texts a money field takes */
const decimalText = /^[0-9]*\.?[0-9]*$/;

export class XNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxIntegerLength: number,
    readonly maxDecimalLength: number,
    readonly allowDecimal: boolean,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const leading = newValue.text.length - newValue.text.trimStart().length;
    let text = newValue.text.trim();
    // the cursor keeps its place in the text that remains
    let cursor = Math.min(newValue.selectionEnd - leading, text.length);

    if (text === '.') {
      if (!this.allowDecimal) return this._oldTextEditingValue(oldValue);
      return collapsed('0.', cursor + 1);
    }
    if (text !== '' && this._isToDoubleError(text)) return this._oldTextEditingValue(oldValue);

    const point = text.indexOf('.');
    if (point >= 0) {
      if (!this.allowDecimal) return this._oldTextEditingValue(oldValue);
      const before = text.slice(0, point);
      const after = text.slice(point + 1);
      if (before === '') {
        text = `0.${after}`;
        cursor += 1;
      } else if (before.length > this.maxIntegerLength) {
        return this._oldTextEditingValue(oldValue);
      }
      if (after.length > this.maxDecimalLength) return this._oldTextEditingValue(oldValue);
    } else if (text.length > this.maxIntegerLength) {
      return this._oldTextEditingValue(oldValue);
    }
    return collapsed(text, cursor);
  }

  /**
   * Whether the text is no number this field takes. Only plain decimal
   * digits with at most one point count: no sign, no exponent, no
   * "Infinity" or "NaN", which would read as numbers but are no amounts.
   */
  _isToDoubleError(text: string): boolean {
    return !decimalText.test(text) || text === '.';
  }

  /** The old text with the cursor collapsed at its selection's end. */
  _oldTextEditingValue(oldValue: TextEditingValue): TextEditingValue {
    return collapsed(oldValue.text, oldValue.selectionEnd);
  }
}

/**
 * Runs an input element's edit through the filters: from the value it had
 * (`previous`) to what it holds now. Writes the kept value back into the
 * element (text and cursor) and gives it, to be kept as the next `previous`.
 */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  previous: TextEditingValue,
  input: HTMLInputElement | HTMLTextAreaElement,
): TextEditingValue {
  let value: TextEditingValue = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  for (const f of formatters) value = f.formatEditUpdate(previous, value);
  if (input.value !== value.text) input.value = value.text;
  input.setSelectionRange(value.selectionStart, value.selectionEnd);
  return value;
}
