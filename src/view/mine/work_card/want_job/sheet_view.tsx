/*
 * Draws the chooser shared by the job-type and city sheets. It keeps no state: rows, highlight and
 * badges come in as props, and a tap goes out as a row position through onMain or onChild. The
 * caller then changes its state and passes new props, which is how a tap becomes visible. Closing
 * is the one thing done here, through the navigator.
 */
import type { ReactNode } from 'react';
import { h, sh, sp, w } from '../../../../common/screen/screen_util';
import { blueColor43AF, boldWhiteColor, css, lineGray2, textGrayColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { navigatorKey } from '../../../../framework/navigator';

/** the left column's light grey */
const mainBackground = 0xfff7f7f7;
/** the badge's red */
const badgeColor = 0xfff80303;

/**
 * A row of the left column, reduced to what is drawn, so that categories and provinces can share
 * the sheet.
 */
export interface SheetMain {
  label: string;
  highlighted: boolean;
  /**
   * Shown as the badge; at 0 no badge is drawn.
   */
  count: number;
}

export interface SheetChild {
  label: string;
  selected: boolean;
}

/**
 * The two-column chooser of the job-type and city sheets: a header with
 * "取消", the title and "确定" (both only close the sheet: every tap has
 * changed the editor already), the main entries at the left with their
 * badges, the highlighted entry's children at the right.
 */
export function TwoColumnSheet(p: {
  testId: string;
  title: string;
  mains: readonly SheetMain[];
  /**
   * Only the children of the highlighted main entry; the caller passes a new list when the
   * highlight moves.
   */
  children: readonly SheetChild[];
  /**
   * Receives the position in mains, so the caller must keep its own entries in the same order as
   * the rows.
   */
  onMain: (index: number) => void;
  /**
   * Called for a selected row as well as an unselected one; whether the tap is allowed is the
   * caller's decision.
   */
  onChild: (index: number) => void;
}): ReactNode {
  // Pops the top route without a result, so neither header button hands anything back or undoes a
  // choice.
  const close = () => navigatorKey.currentState.pop();
  const header = (text: string) => (
    <button
      type="button"
      onClick={close}
      style={{
        border: 0,
        background: 'none',
        padding: `0 ${w(15)}px`,
        height: '100%',
        ...style.linkBlueTextBoldStyle_14,
      }}
    >
      {text}
    </button>
  );
  // Each column scrolls by itself once its rows pass this height. The h(70) taken off the sheet's
  // height is more than the header's h(50) and the h(0.5) line need together, so a full column
  // ends a little above the sheet's bottom edge.
  const column = { width: '50%', maxHeight: sh(0.75) - h(70), overflowY: 'auto' } as const;
  // Shared by the rows of both columns, which spread it first and then add their own colours. It
  // removes the browser's button border and font, and minHeight rather than a fixed height lets a
  // long label wrap and grow the row.
  const rowBox = {
    width: '100%',
    minHeight: h(46),
    border: 0,
    margin: 0,
    padding: `${h(8)}px ${w(12)}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontFamily: 'inherit',
    cursor: 'pointer',
    fontSize: sp(14),
  } as const;
  // The header and the line keep their height through flexShrink 0, and the columns take the rest;
  // minHeight 0 lets that part shrink below its content. data-vaul-no-drag keeps the drawer from
  // taking a scroll in a column as a drag of the sheet. The badge is placed absolutely against its
  // label, so its coming and going does not shift the text. Rows are keyed by position, which
  // suits them as they hold no state of their own.
  return (
    <div
      data-testid={p.testId}
      style={{ height: sh(0.75), display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ height: h(50), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {header('取消')}
        <div style={{ flex: 1, textAlign: 'center', ...style.blackTextBoldStyle_15 }}>{p.title}</div>
        {header('确定')}
      </div>
      <div style={{ height: h(0.5), background: css(lineGray2), flexShrink: 0 }} />
      <div style={{ display: 'flex', flex: 1, minHeight: 0, alignItems: 'flex-start' }}>
        <div data-testid="sheet-mains" data-vaul-no-drag style={{ ...column, background: css(mainBackground) }}>
          {p.mains.map((m, i) => (
            <button
              key={i}
              type="button"
              data-highlighted={m.highlighted}
              onClick={() => p.onMain(i)}
              style={{
                ...rowBox,
                background: m.highlighted ? css(boldWhiteColor) : 'transparent',
                color: css(m.highlighted ? blueColor43AF : textGrayColor),
              }}
            >
              <span style={{ position: 'relative' }}>
                {m.label}
                {m.count !== 0 ? (
                  <span
                    data-testid="sheet-badge"
                    style={{
                      position: 'absolute',
                      top: -h(7),
                      right: -w(14),
                      minWidth: w(14),
                      height: w(14),
                      padding: `0 ${w(3)}px`,
                      boxSizing: 'border-box',
                      borderRadius: w(7),
                      background: css(badgeColor),
                      color: css(boldWhiteColor),
                      fontSize: sp(12),
                      lineHeight: `${w(14)}px`,
                      textAlign: 'center',
                    }}
                  >
                    {m.count}
                  </span>
                ) : null}
              </span>
            </button>
          ))}
        </div>
        <div data-testid="sheet-children" data-vaul-no-drag style={{ ...column, background: css(boldWhiteColor) }}>
          {p.children.map((c, i) => (
            <button
              key={i}
              type="button"
              data-selected={c.selected}
              onClick={() => p.onChild(i)}
              style={{ ...rowBox, background: 'transparent', color: css(c.selected ? blueColor43AF : textGrayColor) }}
            >
              {c.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
