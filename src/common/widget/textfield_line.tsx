import { type CSSProperties, type HTMLInputTypeAttribute, type ReactNode, useState } from 'react';
import { h, w } from '../screen/screen_util';
import { css, inputLineColor, inputLineSelectColor } from '../theme/colors';
import { style, type TextStyle } from '../theme/style';
import { type TextEditingController, useControllerText, useFieldController } from './text_editing_controller';

/**
 * The three looks of the app's text fields (an outline, an underline, no
 * line) as decorations that a page gives to `QhTextField`.
 */
export interface InputDecoration {
  hint: string;
  hintStyle: TextStyle;
  border: 'outline' | 'underline' | 'none';
  /** corner radius of the outline */
  radius: number;
  lineWidth: number;
  enabledColor: number;
  focusedColor: number;
  /** the "n/max" counter under a field with a maximum length */
  showCounter: boolean;
  counterStyle: TextStyle;
  /** inner padding: top, right, bottom, left */
  padding: readonly [number, number, number, number];
}

/** Named settings the decorations accept; every decoration is built with its own fixed values. */
export interface DecorationOptions {
  enabledColor?: number;
  focusedColor?: number;
  hintStyle?: TextStyle;
  isCount?: boolean;
}

/** the inner padding of a field without an outline */
const defaultPadding = [12, 0, 12, 0] as const;

/** An outline round the field, with a counter when it has a maximum length. */
export function getInputOutLine(hint: string, _opts: DecorationOptions = {}): InputDecoration {
  return {
    hint,
    hintStyle: style.grayTextStyle_13,
    border: 'outline',
    radius: w(5.5),
    lineWidth: w(0.7),
    enabledColor: inputLineColor,
    focusedColor: inputLineSelectColor,
    showCounter: true,
    counterStyle: style.grayTextStyle_13,
    padding: [h(11), w(12), h(11), w(12)],
  };
}

/** No line at all. */
export function getNoneLine(hint: string, _opts: DecorationOptions = {}): InputDecoration {
  return {
    hint,
    hintStyle: style.hintStyle14,
    border: 'none',
    radius: 0,
    lineWidth: 0,
    enabledColor: inputLineColor,
    focusedColor: inputLineSelectColor,
    showCounter: false,
    counterStyle: style.hintStyle14,
    padding: defaultPadding,
  };
}

/** An underline. */
export function getInputLine(hint: string, _opts: DecorationOptions = {}): InputDecoration {
  return {
    hint,
    hintStyle: style.hintStyle14,
    border: 'underline',
    radius: 0,
    lineWidth: w(0.7),
    enabledColor: inputLineColor,
    focusedColor: inputLineSelectColor,
    showCounter: false,
    counterStyle: style.hintStyle14,
    padding: defaultPadding,
  };
}

export interface QhTextFieldProps {
  decoration: InputDecoration;
  /** the field's text; the field keeps its own when absent */
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** further input is refused */
  maxLength?: number;
  /** reshapes every input (drops refused characters); the field shows what it returns */
  filter?: (text: string) => string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'url';
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  multiline?: boolean;
  /** rows of a multi-line field */
  rows?: number;
  textStyle?: TextStyle;
  /** where the text and the hint sit in the field (the start unless told) */
  textAlign?: 'left' | 'right' | 'center';
  autoFocus?: boolean;
  readOnly?: boolean;
  /** the text can be neither copied nor cut */
  noCopy?: boolean;
  ariaLabel?: string;
  /** what a browser's password manager or autofill may put here ("username", "current-password", "new-password") */
  autoComplete?: string;
  /** drawn after the text, inside the field's line (a code link, say) */
  suffix?: ReactNode;
  style?: CSSProperties;
}

/** A text field drawn with one of the decorations. */
export function QhTextField(p: QhTextFieldProps) {
  const c = useFieldController(p.controller);
  const text = useControllerText(c);
  const [focused, setFocused] = useState(false);
  const d = p.decoration;
  const lineColor = css(focused ? d.focusedColor : d.enabledColor);
  const [pt, pr, pb, pl] = d.padding;
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: p.multiline ? 'flex-start' : 'center',
    padding: `${pt}px ${pr}px ${pb}px ${pl}px`,
    ...(d.border === 'outline' ? { border: `${d.lineWidth}px solid ${lineColor}`, borderRadius: d.radius } : {}),
    ...(d.border === 'underline' ? { borderBottom: `${d.lineWidth}px solid ${lineColor}` } : {}),
  };
  const field: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    padding: 0,
    margin: 0,
    background: 'transparent',
    resize: 'none',
    fontFamily: 'inherit',
    textAlign: p.textAlign,
    ...(p.textStyle ?? style.inputTextStyle_14),
  };
  const change = (v: string) => {
    const next = p.filter ? p.filter(v) : v;
    const limited = p.maxLength !== undefined ? [...next].slice(0, p.maxLength).join('') : next;
    if (limited === c.text) return;
    c.text = limited;
    p.onChanged?.(limited);
  };
  const common = {
    value: text,
    'aria-label': p.ariaLabel ?? d.hint,
    autoComplete: p.autoComplete,
    autoFocus: p.autoFocus,
    readOnly: p.readOnly,
    maxLength: p.maxLength,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onCopy: p.noCopy ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onCut: p.noCopy ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
  };
  return (
    <div className="qh-text-field" style={p.style}>
      <div style={box}>
        {text.length === 0 ? (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: pl,
              right: pr,
              top: p.multiline ? pt : undefined,
              pointerEvents: 'none',
              whiteSpace: p.multiline ? 'normal' : 'nowrap',
              overflow: 'hidden',
              textAlign: p.textAlign,
              ...d.hintStyle,
            }}
          >
            {d.hint}
          </span>
        ) : null}
        {p.multiline ? (
          <textarea {...common} rows={p.rows ?? 3} onChange={(e) => change(e.target.value)} style={field} />
        ) : (
          <input
            {...common}
            type={p.type ?? 'text'}
            inputMode={p.inputMode}
            enterKeyHint={p.enterKeyHint}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) p.onSubmitted?.(c.text);
            }}
            style={field}
          />
        )}
        {p.suffix}
      </div>
      {d.showCounter && p.maxLength !== undefined ? (
        <div className="qh-text-counter" style={{ textAlign: 'right', ...d.counterStyle }}>
          {`${[...text].length}/${p.maxLength}`}
        </div>
      ) : null}
    </div>
  );
}
