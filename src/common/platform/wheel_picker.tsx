import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../framework/navigator';
import { h, w } from '../screen/screen_util';
import { boldWhiteColor, css } from '../theme/colors';
import { type TextStyle, style as textStyles } from '../theme/style';
import { sheetBarrierColor } from './modal_sheet';

/**
 * The wheel picker: one or more wheels of text rows that turn under a fixed
 * selection band, shown in a modal sheet with "取消" and "确认" in its
 * header. Turning is native scrolling with snapping to whole rows (touch,
 * mouse wheel); a tap on a row turns its wheel to it.
 */

/** the light translucent grey band of the selected row */
export const selectionBandColor = 0x1e767680;

export interface WheelProps {
  rows: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  rowHeight: number;
  height: number;
  rowStyle: TextStyle;
  /** the band's corners: the first wheel rounds the left end, the last the right */
  capStart?: boolean;
  capEnd?: boolean;
  label?: string;
}

const settleMs = 120;
/** a wheel of more rows than this builds only the rows near its band */
const windowFrom = 200;
/** the rows built beyond the ones in view, on each side */
const windowOverscan = 10;

/** One wheel. */
export function Wheel({
  rows,
  selected,
  onSelected,
  rowHeight,
  height,
  rowStyle,
  capStart = true,
  capEnd = true,
  label,
}: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(selected * rowHeight);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a row this wheel reported itself: it is already turning there
  const reported = useRef<number | null>(null);
  const pad = (height - rowHeight) / 2;
  const last = Math.max(0, rows.length - 1);
  const clamp = (i: number) => Math.min(last, Math.max(0, i));

  // the wheel follows a selection made from outside (and its first position)
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (reported.current === selected) {
      reported.current = null;
      return;
    }
    const target = Math.min(Math.max(0, rows.length - 1), Math.max(0, selected)) * rowHeight;
    if (Math.abs(el.scrollTop - target) > 1) {
      el.scrollTop = target;
      setScrollTop(target);
    }
  }, [selected, rowHeight, rows.length]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = clamp(Math.round(el.scrollTop / rowHeight));
      if (i !== selected) report(i);
    }, settleMs);
  };

  const report = (i: number) => {
    reported.current = i;
    onSelected(i);
  };

  const turnTo = (i: number) => {
    const el = ref.current;
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: i * rowHeight, behavior: 'smooth' });
    if (i !== selected) report(i);
  };

  const centre = scrollTop / rowHeight;
  const radius = 8;
  // a long wheel builds only the rows around the band; spacers stand for the others
  const windowed = rows.length > windowFrom;
  const reach = Math.ceil(height / rowHeight / 2) + windowOverscan;
  const first = windowed ? Math.max(0, Math.floor(centre) - reach) : 0;
  const end = windowed ? Math.min(rows.length - 1, Math.ceil(centre) + reach) : rows.length - 1;
  return (
    <div style={{ position: 'relative', flex: 1, height, overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: capStart ? 9 : 0,
          right: capEnd ? 9 : 0,
          top: pad,
          height: rowHeight,
          background: css(selectionBandColor),
          borderTopLeftRadius: capStart ? radius : 0,
          borderBottomLeftRadius: capStart ? radius : 0,
          borderTopRightRadius: capEnd ? radius : 0,
          borderBottomRightRadius: capEnd ? radius : 0,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        data-vaul-no-drag
        onScroll={onScroll}
        className="qh-wheel"
        style={{
          position: 'relative',
          height,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          perspective: height * 2,
        }}
      >
        <div style={{ height: pad + first * rowHeight }} />
        {rows.slice(first, end + 1).map((text, k) => {
          const i = first + k;
          const d = i - centre;
          const turn: CSSProperties = {
            transform: `rotateX(${Math.max(-80, Math.min(80, -d * 18))}deg)`,
            opacity: Math.max(0.25, 1 - Math.abs(d) * 0.18),
          };
          return (
            <div
              key={i}
              role="option"
              aria-selected={i === selected}
              tabIndex={-1}
              onClick={() => turnTo(i)}
              style={{
                height: rowHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
                ...rowStyle,
                ...turn,
              }}
            >
              {text}
            </div>
          );
        })}
        <div style={{ height: pad + Math.max(0, rows.length - 1 - end) * rowHeight }} />
      </div>
    </div>
  );
}

export interface WheelPickerOptions {
  /**
   * The rows of each wheel, or a function that gives them for the current
   * selection (a wheel that depends on the one before it, such as cities
   * under a province); in that case turning a wheel puts the wheels after it
   * back on their first row.
   */
  columns: readonly (readonly string[])[] | ((selection: readonly number[]) => readonly (readonly string[])[]);
  /**
   * With dependent wheels: the selection after the wheel `column` turned
   * (`next` holds its new row, `before` the selection before the turn), in
   * place of putting the wheels after it back on their first row.
   */
  retarget?: (next: readonly number[], column: number, before: readonly number[]) => readonly number[];
  /** the selection it opens on; the first rows when absent */
  initial?: readonly number[] | null;
  title?: string;
  /** height of the wheel area, in pixels */
  height?: number;
  /** height of one row, in pixels */
  rowHeight?: number;
  rowStyle?: TextStyle;
  titleStyle?: TextStyle;
  cancelStyle?: TextStyle;
  confirmStyle?: TextStyle;
  cancelText?: string;
  confirmText?: string;
}

function resolveColumns(o: WheelPickerOptions, sel: readonly number[]): readonly (readonly string[])[] {
  return typeof o.columns === 'function' ? o.columns(sel) : o.columns;
}

function normalise(cols: readonly (readonly string[])[], sel: readonly number[]): number[] {
  return cols.map((rows, i) => Math.min(Math.max(0, rows.length - 1), Math.max(0, Math.trunc(sel[i] ?? 0))));
}

/** The picker's sheet: the header and the wheels; "确认" pops with the selection. */
export function WheelPickerSheet({ options }: { options: WheelPickerOptions }) {
  const [sel, setSel] = useState<number[]>(() =>
    normalise(resolveColumns(options, options.initial ?? []), options.initial ?? []),
  );
  const cols = resolveColumns(options, sel);
  const rowHeight = options.rowHeight ?? h(50);
  const height = options.height ?? h(300);
  const rowStyle = options.rowStyle ?? textStyles.blackTextStyle_13;
  const dependent = typeof options.columns === 'function';

  const pick = (col: number, i: number) => {
    setSel((s) => {
      let next = [...s];
      next[col] = i;
      if (dependent && options.retarget) next = [...options.retarget(next, col, s)];
      else if (dependent) for (let k = col + 1; k < next.length; k++) next[k] = 0;
      return normalise(resolveColumns(options, next), next);
    });
  };

  const headerButton = (text: string, st: TextStyle, onTap: () => void, testId: string): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `0 ${w(15)}px`, height: '100%', ...st }}
    >
      {text}
    </button>
  );

  return (
    <div className="qh-wheel-picker" style={{ background: css(boldWhiteColor), width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) }}>
        {headerButton(
          options.cancelText ?? '取消',
          options.cancelStyle ?? textStyles.lightBlueTextStyle_14,
          () => navigatorKey.currentState.pop(),
          'picker-cancel',
        )}
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            overflow: 'hidden',
            ...(options.titleStyle ?? textStyles.blackTextStyle_13),
          }}
        >
          {options.title ?? '请选择'}
        </div>
        {headerButton(
          options.confirmText ?? '确认',
          options.confirmStyle ?? textStyles.lightBlueTextStyle_14,
          // a wheel without rows has nothing to choose: that closes like "取消"
          () => navigatorKey.currentState.pop(cols.some((rows) => rows.length === 0) ? null : [...sel]),
          'picker-confirm',
        )}
      </div>
      <div style={{ display: 'flex' }}>
        {cols.map((rows, c) => (
          <Wheel
            key={c}
            rows={rows}
            selected={sel[c] ?? 0}
            onSelected={(i) => pick(c, i)}
            rowHeight={rowHeight}
            height={height}
            rowStyle={rowStyle}
            capStart={c === 0}
            capEnd={c === cols.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the wheel picker in a sheet at the bottom edge over the current page;
 * completes with the selected row of every wheel on "确认", or with null when
 * it closes otherwise ("取消", a tap beside the sheet, the back gesture).
 * The picker is never dragged: its sheet is a plain popup route that slides
 * up, without the drag machinery of the draggable sheets, so that it opens
 * within a frame or two also over long wheels.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export async function showWheelPicker(options: WheelPickerOptions): Promise<number[] | null> {
  const r = await navigatorKey.currentState.pushPopup<number[]>(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={options.title ?? '请选择'}
      className="qh-sheet qh-plain-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', outline: 'none' }}
    >
      <h2 style={visuallyHidden}>{options.title ?? '请选择'}</h2>
      <WheelPickerSheet options={options} />
    </div>,
    { barrierDismissible: true, barrierColor: sheetBarrierColor },
  );
  return Array.isArray(r) ? r : null;
}
