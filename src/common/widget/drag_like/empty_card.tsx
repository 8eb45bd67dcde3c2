import type { CSSProperties, ReactNode } from 'react';
import { boldWhiteColor, css } from '../../theme/colors';

/** The material shadow of a card at elevation 1. */
const shadow1 = '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)';

/** A plain white card: corners rounded at 4, 4 of margin round it, a shadow for its elevation (0 or 1). */
export function DeckCard({
  elevation = 1,
  children,
  style,
}: {
  elevation?: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      className="qh-deck-card"
      data-elevation={elevation}
      style={{
        position: 'absolute',
        inset: 4,
        borderRadius: 4,
        background: css(boldWhiteColor),
        boxShadow: elevation > 0 ? shadow1 : 'none',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
