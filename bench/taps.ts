/**
 * A timed tap: a plain touch on an element's centre, timed in the page from
 * the touch's release (its own time stamp; the app answers a tap there) to
 * just after the first frame that shows the answer. The page tells the
 * benchmark through a binding: nothing polls it from outside, which would
 * take its main thread.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** What a page shows when a timed tap has its answer on screen. */
export type Target = { kind: 'present'; selector: string } | { kind: 'tab'; index: number; route: string };

/** Runs in the page before the app: `__benchArm(target)` times the next tap. */
function tapProbe(): void {
  const w = window as any;
  w.__benchArm = (target: Target) => {
    let t0 = 0;
    const shown = () => {
      if (target.kind === 'present') return document.querySelector(target.selector) !== null;
      const view = document.querySelector('.qh-app-frame .qh-page-view');
      const slot = view?.querySelector(`.qh-page-slot[data-page="${target.index}"]`);
      // the tab's own page drawn in its slot: its route's element, or (a tab page drawn without one) any element of its own
      if (!view || !slot || slot.querySelector(`[data-route="${target.route}"], :not(.qh-page-host)`) === null)
        return false;
      return Math.abs(slot.getBoundingClientRect().left - view.getBoundingClientRect().left) < 1;
    };
    const frame = () => {
      if (!shown()) {
        requestAnimationFrame(frame);
        return;
      }
      // a task after the frame's rendering steps: the target has been painted
      const ch = new MessageChannel();
      ch.port1.onmessage = () => w.__benchTap(performance.now() - t0);
      ch.port2.postMessage(0);
    };
    const up = (e: PointerEvent) => {
      document.removeEventListener('pointerup', up, true);
      t0 = e.timeStamp;
      requestAnimationFrame(frame);
    };
    document.addEventListener('pointerup', up, true);
  };
}

export interface TapTimer {
  /** Taps element `nth` (default the first) of `selector` and gives the ms until `target` is drawn. */
  tap(selector: string, target: Target, nth?: number): Promise<number>;
}

/** Installs the probe in `page` (before it loads the app: call it before `goto` or `reload`). */
export async function tapTimer(page: Page): Promise<TapTimer> {
  let answered: (ms: number) => void = () => {};
  await page.exposeBinding('__benchTap', (_source, ms: number) => answered(ms));
  // tsx names the page functions' inner functions through a helper of its own, which the page lacks
  await page.addInitScript('globalThis.__name ??= (f) => f');
  await page.addInitScript(tapProbe);
  return {
    async tap(selector, target, nth = 0) {
      // an element under another (a floating bar) is brought to the middle of its scroller first
      const covered = await page.evaluate(
        ({ selector, nth }) => {
          const el = document.querySelectorAll(selector)[nth];
          if (!el) return false;
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 40));
          if (hit && el.contains(hit)) return false;
          el.scrollIntoView({ block: 'center' });
          return true;
        },
        { selector, nth },
      );
      if (covered) await page.waitForTimeout(700);
      const at = await page.evaluate(
        ({ selector, target, nth }) => {
          const el = document.querySelectorAll(selector)[nth];
          if (!el) return null;
          (window as any).__benchArm(target);
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) };
        },
        { selector, target, nth },
      );
      if (!at) throw new Error(`nothing to tap at ${selector} (${nth})`);
      const answer = new Promise<number>((resolve, reject) => {
        const t = setTimeout(() => {
          // what the page showed instead, for the one who reads the error
          const shot = join(tmpdir(), `qh-bench-tap-${Date.now()}.png`);
          page.screenshot({ path: shot }).then(
            () => reject(new Error(`a timed tap on ${selector} got no answer within 15 s (the page: ${shot})`)),
            () => reject(new Error(`a timed tap on ${selector} got no answer within 15 s`)),
          );
        }, 15_000);
        answered = (ms) => {
          clearTimeout(t);
          resolve(ms);
        };
      });
      await page.touchscreen.tap(at.x, at.y);
      return answer;
    },
  };
}
