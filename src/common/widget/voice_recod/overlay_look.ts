import type { CSSProperties } from 'react';
import { css } from '../../theme/colors';

/** The recording overlay's box: 160 by 160, grey, every corner rounded at 20. */
export const overlaySize = 160;
export const overlayDecoration: CSSProperties = { background: css(0xff77797a), borderRadius: 20 };
