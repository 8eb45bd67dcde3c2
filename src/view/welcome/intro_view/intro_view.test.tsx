/*
 * Renders the introduction page inside the navigator and drives it through its button labels. The
 * results are read from the DOM and from the names the route factory records. The store is reset
 * before the page is mounted, because the page's state picks up the global user when it is
 * created. The easing function is also called directly, apart from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from '../../../common/screen/screen_util';
import { NavigatorView, navigatorKey, PageHost } from '../../../framework';
import { connectUser } from '../../../global/connect';
import { GlobalStore } from '../../../global/store';
import { IntroViewPage } from './page';
import { cubicEasing } from './view';

let opened: string[];

beforeEach(() => {
  GlobalStore.resetForTest();
  opened = [];
  navigatorKey.currentState.setRouteFactory((name) => {
    opened.push(name);
    return <div data-route={name} />;
  });
  navigatorKey.currentState.setHome(<PageHost def={IntroViewPage} connect={connectUser} />);
  render(<NavigatorView />);
});

const tag = () => document.querySelector('[data-route="introView"]')?.getAttribute('data-intro-tag');
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The buttons' parent is the row that carries the bottom offset, so any button on screen leads to
 * it.
 */
const rowBottom = () => (screen.getAllByRole('button')[0].parentElement as HTMLElement).style.bottom;

describe('the introduction pages', () => {
  it('shows the five images in order; four presses of "next" end on the enter button, standing higher', () => {
    const strip = () => [...document.querySelectorAll('[data-testid="intro-strip"] img')];
    const images = () => strip().map((i) => i.getAttribute('src'));
    // The leading slash comes from assetUrl; the state holds these paths without it.
    const all = [1, 2, 3, 4, 5].map((n) => `/assets/images/appIntro${n}.webp`);
    // the first image alone is fetched until it is in; then the other four
    expect(images()).toEqual([all[0], null, null, null, null]);
    // Fired by hand: the first image's load handler is what gives the other four their src.
    fireEvent.load(strip()[0]);
    expect(images()).toEqual(all);
    expect([tag(), buttons(), rowBottom()]).toEqual(['1', ['跳过', '下一步'], `${h(36)}px`]);
    // Presses one to three lead to tags 2 to 4, which keep both buttons; the fourth press, below,
    // reaches 5.
    for (const expected of ['2', '3', '4']) {
      fireEvent.click(screen.getByLabelText('下一步'));
      expect([tag(), buttons()]).toEqual([expected, ['跳过', '下一步']]);
    }
    fireEvent.click(screen.getByLabelText('下一步'));
    expect([tag(), buttons(), rowBottom()]).toEqual(['5', ['立即体验'], `${h(96)}px`]);
    fireEvent.click(screen.getByLabelText('立即体验'));
    expect(opened).toEqual(['oneKeyLogin']);
  });

  it('skip on the first image opens the one-key login page as the only page', async () => {
    fireEvent.click(screen.getByLabelText('跳过'));
    expect(opened).toEqual(['oneKeyLogin']);
    // A length of 1 shows that the introduction was replaced, not covered.
    expect(navigatorKey.currentState.length).toBe(1);
    // the back gesture has nothing to return to
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.currentState.maybePop();
    });
    expect(popped).toBe(false);
  });

  it('the strip eases fast at first and settles into place', () => {
    const ease = cubicEasing(0.18, 1.0, 0.04, 1.0);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    // Halfway along the curve's own parameter, x is about 0.21 and y is 0.875, so a fifth of the
    // time covers well over 0.8 of the way.
    expect(ease(0.2)).toBeGreaterThan(0.8);
    // A strip that ran back for a moment would make one sample smaller than the one before it.
    for (let t = 0.1; t <= 1; t += 0.1) expect(ease(t)).toBeGreaterThanOrEqual(ease(t - 0.1));
  });
});
