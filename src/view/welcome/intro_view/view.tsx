import { type ReactNode, useState } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { assetUrl } from '../../../common/widget/assets';
import { type Context, type Frozen, navigatorKey, type ViewProps } from '../../../framework';
import type { IntroViewState, StripController } from './state';

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** fast at first, then slowing into place */
const fastLinearToSlowEaseIn = cubicEasing(0.18, 1.0, 0.04, 1.0);
const stepMs = 50;

/** Moves the strip to a horizontal offset over `ms` milliseconds. */
function animateTo(c: StripController, left: number, ms: number): void {
  const el = c.element;
  if (!el) return;
  const from = el.scrollLeft;
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = left;
    return;
  }
  const start = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * fastLinearToSlowEaseIn(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Skip and enter: the introduction closes and the one-key login page is the only page. */
function enterApp(): void {
  void navigatorKey.currentState.replaceAllNamed('oneKeyLogin');
}

function ImageButton({ src, label, width, onTap }: { src: string; label: string; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        margin: 0,
        background: 'none',
        width: w(width),
        height: h(40),
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(src)} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

/** The whole screen: "next" changes the tag through a patch of the page's state, which rebuilds it. */
function IntroScreen({ state, ctx }: { state: Frozen<IntroViewState>; ctx: Context<IntroViewState> }) {
  // the image on screen is fetched first, the others once it is in (or has failed): the link is the first one's
  const [firstIn, setFirstIn] = useState(false);
  const last = state.appIntroImgTag === 5;

  const next = () => {
    console.log(`  state.appIntroImgTag${state.appIntroImgTag}`);
    const strip = state.scrollController.element;
    if (state.appIntroImgTag !== 5 && strip) {
      animateTo(state.scrollController, state.appIntroImgTag * strip.clientWidth, stepMs);
    }
    ctx.patch((s) => {
      s.appIntroImgTag += 1;
    });
  };

  return (
    <div
      data-route="introView"
      data-intro-tag={state.appIntroImgTag}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        ref={(el) => {
          state.scrollController.element = el;
        }}
        data-testid="intro-strip"
        // only the buttons move the strip: a hidden overflow takes no swipe, no wheel and shows no scroll bar
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        {state.images.map((src, i) => (
          <img
            key={src}
            src={i === 0 || firstIn ? assetUrl(src) : undefined}
            onLoad={i === 0 ? () => setFirstIn(true) : undefined}
            onError={i === 0 ? () => setFirstIn(true) : undefined}
            fetchPriority={i === 0 ? 'high' : 'low'}
            alt=""
            draggable={false}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(last ? 96 : 36),
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {last ? (
          <ImageButton src="assets/images/enter_app.png" label="立即体验" width={168} onTap={enterApp} />
        ) : (
          <>
            <ImageButton src="assets/images/jump.png" label="跳过" width={96} onTap={enterApp} />
            <ImageButton src="assets/images/next.png" label="下一步" width={96} onTap={next} />
          </>
        )}
      </div>
    </div>
  );
}

export function buildView({ state, ctx }: ViewProps<IntroViewState>): ReactNode {
  return <IntroScreen state={state} ctx={ctx} />;
}
