import { useEffect, useRef, useState } from 'react';
import { sp, w } from '../../screen/screen_util';
import { boldWhiteColor, css, lineGray1, themeColor } from '../../theme/colors';

/**
 * The SMS code as a row of six square cells, one digit a cell, with a
 * blinking cursor in the cell where the next digit goes. It only shows the
 * text it is given: the code page types into an invisible field over it.
 */

export const CodeInputType = {
  squareBox: 'CodeInputType.squareBox',
} as const;
export type CodeInputType = (typeof CodeInputType)[keyof typeof CodeInputType];

/** the row always has six cells */
const cellCount = 6;

export interface CodeInputRowProps {
  code: string;
  /** the number of cells its caller asks for; the row always builds six */
  length: number;
  type: CodeInputType;
}

export function CodeInputRow({ code }: CodeInputRowProps) {
  const chars = [...code];
  return (
    <div className="qh-code-row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {Array.from({ length: cellCount }, (_, i) => (
        <SquareInputCell
          // cells keep their state across rebuilds: same positions, same kind
          key={i}
          showCursor={chars.length === i}
          text={chars[i] ?? ''}
        />
      ))}
    </div>
  );
}

export interface SquareInputCellProps {
  showCursor: boolean;
  text: string;
}

const transparent = 0x00000000;

/** One cell; every cell runs the blink timer, so the six stay in step. */
export function SquareInputCell({ showCursor, text }: SquareInputCellProps) {
  const decorations = useRef({
    normal: { border: `1px solid ${css(lineGray1)}`, background: 'transparent' },
    cursor: { border: `1.5px solid ${css(themeColor)}`, background: css(boldWhiteColor) },
  });
  const [cursorColor, setCursorColor] = useState(themeColor);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => {
      if (mounted.current) setCursorColor(transparent);
      // a restore already pending when the cell goes does not rebuild it
      setTimeout(() => {
        if (mounted.current) setCursorColor(themeColor);
      }, 500);
    }, 1000);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, []);
  const d = showCursor ? decorations.current.cursor : decorations.current.normal;
  return (
    <div
      className="qh-code-cell"
      data-cursor={showCursor || undefined}
      style={{
        width: w(32),
        height: w(47),
        ...d,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {showCursor ? (
        <div
          className="qh-code-cursor"
          style={{
            position: 'absolute',
            left: w(13.5),
            right: w(13.5),
            top: w(8),
            bottom: w(8),
            background: css(cursorColor),
          }}
        />
      ) : (
        <span style={{ fontSize: sp(16) }}>{text}</span>
      )}
    </div>
  );
}
