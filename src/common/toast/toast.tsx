import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { css } from '../theme/colors';
import { overlays } from './overlay_host';

/**
 * Tips, the loading spinner and the information popup, all in one app-wide
 * overlay slot above every page. The slot shows one thing at a time: a new
 * show replaces whatever is showing, and `Toast.close` ends whatever shows,
 * whoever opened it.
 *
 * The look follows settings that persist between calls: each operation
 * writes some of them just before it shows, and every setting keeps the last
 * value written. So the first `showLoss` of a run switches every later tip
 * and spinner to the custom colours, and the first `load` leaves "dismiss on
 * tap" on for good (it acts only where a mask catches the tap).
 */

type ToastStyle = 'dark' | 'custom';
type MaskType = 'none' | 'black';

interface ToastSettings {
  style: ToastStyle;
  mask: MaskType;
  dismissOnTap: boolean;
  radius: number;
  textColor: number | null;
  indicatorColor: number | null;
  backgroundColor: number | null;
  indicatorSize: number;
  fontSize: number;
  fadeMs: number;
}

const startSettings: ToastSettings = {
  style: 'dark',
  mask: 'none',
  dismissOnTap: false,
  radius: 5,
  textColor: null,
  indicatorColor: null,
  backgroundColor: null,
  indicatorSize: 40,
  fontSize: 15,
  fadeMs: 200,
};

const settings: ToastSettings = { ...startSettings };

// colours of the overlay
const white = 0xffffffff;
const tipBackground = 0x7f000000;
const infoBackground = 0xff1fbf75;
const darkBackground = 'rgba(0, 0, 0, 0.9)';
const blackMask = 'rgba(0, 0, 0, 0.5)';

// the box's inner padding and the gap between the indicator and a text
const padV = 15;
const padH = 20;
const textGap = 10;
const screenMargin = 50;

type Kind = 'text' | 'info' | 'loading';

interface Shown {
  id: number;
  render: (leaving: boolean) => ReactNode;
  timer?: ReturnType<typeof setTimeout>;
  fadeTimer?: ReturnType<typeof setTimeout>;
}

let shown: Shown | null = null;

// builds for the end-to-end tests note each text shown: a one-second tip is gone
// before a loaded test machine looks at the screen again
let shownListener: ((text: string) => void) | null = null;

/** For the end-to-end builds: `fn` hears the text of every tip and popup as it shows. */
export function listenToShownTextsForTest(fn: ((text: string) => void) | null): void {
  shownListener = fn;
}

function clearTimers(s: Shown): void {
  if (s.timer) clearTimeout(s.timer);
  if (s.fadeTimer) clearTimeout(s.fadeTimer);
}

/** Removes what shows at once. */
function dismissNow(): void {
  const s = shown;
  if (!s) return;
  shown = null;
  clearTimers(s);
  overlays.close(s.id);
}

/** Fades what shows out, then removes it; `id` guards against a later show. */
function dismissWithFade(id: number, fadeMs: number): void {
  const s = shown;
  if (!s || s.id !== id || s.fadeTimer) return;
  if (s.timer) clearTimeout(s.timer);
  s.timer = undefined;
  overlays.update(id, s.render(true));
  s.fadeTimer = setTimeout(() => {
    if (shown?.id === id) dismissNow();
  }, fadeMs);
}

function present(kind: Kind, text: string | null, durationMs: number | null): void {
  const snap: ToastSettings = { ...settings };
  dismissNow();
  const entry: Shown = { id: 0, render: () => null };
  const onMaskTap = () => dismissWithFade(entry.id, snap.fadeMs);
  entry.render = (leaving) => (
    <ToastView
      kind={kind}
      text={text}
      s={snap}
      leaving={leaving}
      onMaskTap={snap.dismissOnTap ? onMaskTap : undefined}
    />
  );
  entry.id = overlays.show(entry.render(false));
  shown = entry;
  if (text !== null) shownListener?.(text);
  if (durationMs !== null) {
    entry.timer = setTimeout(() => dismissWithFade(entry.id, snap.fadeMs), durationMs);
  }
}

export class Toast {
  /** A short text tip in the centre of the screen for `t` whole seconds (1 when not given). */
  static tips(text: string, opts: { t?: number } = {}): void {
    const t = opts.t ?? 1;
    settings.mask = 'none';
    settings.radius = 5;
    settings.textColor = white;
    settings.backgroundColor = tipBackground;
    present('text', text, t * 1000);
  }

  /** The green information popup (icon and text) for 2 seconds. */
  static showLoss(text: string): void {
    settings.style = 'custom';
    settings.backgroundColor = infoBackground;
    settings.textColor = white;
    settings.indicatorColor = white;
    present('info', text, 2000);
  }

  /** The spinner over a black mask that blocks the page, until `close` or a tap on the mask. */
  static load(): void {
    settings.backgroundColor = tipBackground;
    settings.dismissOnTap = true;
    settings.mask = 'black';
    present('loading', null, null);
  }

  /** Ends whatever the overlay shows, at once; nothing happens when nothing shows. */
  static close(): void {
    dismissNow();
  }
}

/** For tests: back to the settings of a fresh start, nothing showing. */
export function resetToastForTest(): void {
  dismissNow();
  Object.assign(settings, startSettings);
}

// ---- the view ------------------------------------------------------------

function colours(s: ToastSettings): { background: string; text: string; indicator: string } {
  if (s.style === 'custom') {
    return {
      background: css(s.backgroundColor ?? 0),
      text: css(s.textColor ?? white),
      indicator: css(s.indicatorColor ?? white),
    };
  }
  return { background: darkBackground, text: css(white), indicator: css(white) };
}

function ToastView({
  kind,
  text,
  s,
  leaving,
  onMaskTap,
}: {
  kind: Kind;
  text: string | null;
  s: ToastSettings;
  leaving: boolean;
  onMaskTap?: () => void;
}) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const r = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(r);
  }, []);
  const c = colours(s);
  const masked = s.mask === 'black';
  // a leaving overlay no longer catches taps
  const catches = masked && !leaving;
  const fade: CSSProperties = {
    opacity: entered && !leaving ? 1 : 0,
    transition: `opacity ${s.fadeMs}ms ease`,
  };
  return (
    <div
      className="qh-toast"
      data-kind={kind}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...fade }}
    >
      {masked ? (
        <div
          className="qh-toast-mask"
          data-testid="toast-mask"
          onClick={onMaskTap}
          style={{ position: 'absolute', inset: 0, background: blackMask, pointerEvents: catches ? 'auto' : 'none' }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          className="qh-toast-box"
          data-testid="toast-box"
          style={{
            background: c.background,
            borderRadius: s.radius,
            padding: `${padV}px ${padH}px`,
            maxWidth: `calc(100% - ${2 * screenMargin}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: catches ? 'auto' : 'none',
          }}
        >
          {kind === 'loading' ? <FadingCircle size={s.indicatorSize} color={c.indicator} /> : null}
          {kind === 'info' ? (
            <div style={{ marginBottom: text ? textGap : 0 }}>
              <InfoOutline size={s.indicatorSize} color={c.indicator} />
            </div>
          ) : null}
          {text ? (
            <div style={{ color: c.text, fontSize: s.fontSize, textAlign: 'center', wordBreak: 'break-word' }}>
              {text}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Twelve dots round a circle, fading one after the other. */
function FadingCircle({ size, color }: { size: number; color: string }) {
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="progressbar" aria-label="加载中">
      {dots.map((i) => (
        <circle key={i} cx={20} cy={3} r={3} fill={color} transform={`rotate(${i * 30} 20 20)`} opacity={0}>
          <animate
            attributeName="opacity"
            values="0;0;1;0"
            keyTimes="0;0.39;0.4;1"
            dur="1.2s"
            begin={`${(i * 0.1 - 1.2).toFixed(1)}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </svg>
  );
}

/** The outlined information icon. */
function InfoOutline({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}
