import { boldBlackColor, boldWhiteColor, css } from '../theme/colors';

/** The three looks of a Sign in with Apple button. */
export type AppleButtonStyle = 'black' | 'white' | 'whiteOutlined';
export type AppleIconAlignment = 'center' | 'left';

/** the fill of a disabled button (the system's quaternary fill) */
const disabledFill = 0x14747480;

export interface QhAppleButtonProps {
  onPressed?: (() => void) | null;
  /** carried, not drawn: the button shows the logo alone */
  text: string;
  height: number;
  width: number;
  style: AppleButtonStyle;
  /** carried, not drawn: the corners are always fully round */
  borderRadius?: number;
  /** both give the same layout: the logo alone, centred */
  iconAlignment?: AppleIconAlignment;
}

/** The round Sign in with Apple button: the Apple logo alone on a black or white disc or pill. */
export function QhAppleButton({ onPressed, height, width, style }: QhAppleButtonProps) {
  const logoColor = style === 'black' ? boldWhiteColor : boldBlackColor;
  const background = style === 'black' ? boldBlackColor : boldWhiteColor;
  const logoBoxW = (28 / 44) * height;
  const logoH = 0.43 * height;
  const enabled = typeof onPressed === 'function';
  return (
    <button
      type="button"
      aria-label="通过 Apple 登录"
      className="qh-apple-button"
      data-style={style}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        width,
        height,
        borderRadius: 100,
        padding: 0,
        margin: 0,
        border: 0,
        background: css(enabled ? background : disabledFill),
        overflow: 'hidden',
        display: 'block',
      }}
    >
      <div
        className="qh-apple-content"
        style={{
          height,
          padding: '0 6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(style === 'whiteOutlined' ? { border: `1px solid ${css(boldBlackColor)}`, borderRadius: 100 } : {}),
        }}
      >
        <div
          style={{
            width: logoBoxW,
            height: logoBoxW + 2,
            paddingBottom: (4 / 44) * height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppleLogo height={logoH} color={css(logoColor)} />
        </div>
      </div>
    </button>
  );
}

/** The Apple logo in a box 25/31 as wide as it is high. */
export function AppleLogo({ height, color }: { height: number; color: string }) {
  return (
    <svg
      className="qh-apple-logo"
      width={(25 / 31) * height}
      height={height}
      viewBox="0 0 25 31"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
    >
      <g transform="translate(0.6 0) scale(1.29)">
        <path
          fill={color}
          d="M14.94 12.68c-.03-2.52 2.06-3.73 2.15-3.79-1.17-1.71-3-1.95-3.65-1.97-1.55-.16-3.03.91-3.82.91-.79 0-2-.89-3.29-.87-1.69.03-3.25.98-4.12 2.5-1.76 3.05-.45 7.56 1.26 10.03.84 1.21 1.83 2.57 3.13 2.52 1.26-.05 1.73-.81 3.25-.81 1.52 0 1.94.81 3.27.79 1.35-.03 2.2-1.23 3.03-2.44.96-1.4 1.35-2.76 1.37-2.83-.03-.01-2.63-1.01-2.66-4.02zM12.44 5.28c.69-.84 1.16-2.01 1.03-3.18-1 .04-2.21.67-2.93 1.51-.64.74-1.2 1.93-1.05 3.07 1.11.09 2.25-.57 2.95-1.4z"
        />
      </g>
    </svg>
  );
}
