/*
 * Checks the tab card, the counter grid and the swipe wrapper by what they render and which
 * callback a touch reaches. The card and grid come from static builders that return elements, so
 * the tests place them in a plain div and read class names, inline styles and text. Swiping is
 * tested twice: first the bare decision from index, tab count and velocity, then real touch events
 * on a small stateful host. Those touches run on a faked clock, which lets a test choose the speed
 * of a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RecruitData } from '../../model/mine/recruit_data';
import { ScreenUtil } from '../screen/screen_util';
import { TabListView, TabTextBtn } from './tab_list_view';
import { swipeTarget, TabSwipe } from './tab_swipe';

// Runs once before any test renders, so sizes that depend on the screen are worked out for 375 by
// 812.
ScreenUtil.init(375, 812);

/**
 * Assigning onto a real instance leaves the other fields at the model's own defaults. The counts
 * 12 and 3 matter only where a test reads the whole text.
 */
const entry = (countType: number, changeType: number, num = 12, changeNum = 3) =>
  Object.assign(new RecruitData(), { countType, num, changeType, changeNum });

describe('TabListView.getTabListView', () => {
  it('with no tabs shows the child alone in the card, with no header strip', () => {
    render(<div>{TabListView.getTabListView([], <div data-testid="child">列表</div>)}</div>);
    expect(screen.getByTestId('child')).toBeInTheDocument();
    expect(document.querySelector('.qh-tab-header')).toBeNull();
    // the defaults: 7.5 above the card, padding 15 16 20 16, white
    const outer = document.querySelector<HTMLElement>('.qh-tab-list-view')!.style;
    expect([outer.paddingTop, outer.paddingRight, outer.paddingBottom, outer.paddingLeft]).toEqual([
      '7.5px',
      '0px',
      '0px',
      '0px',
    ]);
    const card = document.querySelector<HTMLElement>('.qh-tab-card')!.style;
    // Read here in CSS order: top, right, bottom, left. The 15 16 20 16 noted above runs left,
    // top, right, bottom.
    expect([card.paddingTop, card.paddingRight, card.paddingBottom, card.paddingLeft]).toEqual([
      '16px',
      '20px',
      '16px',
      '15px',
    ]);
    expect(card.background).toBe('rgb(255, 255, 255)');
  });

  it('three tabs give three labels, each followed by a gap of 20; a tap on the second calls only its own', () => {
    const taps = [vi.fn(), vi.fn(), vi.fn()];
    const tabs = ['全部', '开放中', '已关闭'].map((t, i) => new TabTextBtn(t, i === 0, taps[i]));
    render(<div>{TabListView.getTabListView(tabs, <div />)}</div>);
    const header = document.querySelector('.qh-tab-header');
    const kids = [...(header?.children ?? [])] as HTMLElement[];
    // Gaps are turned into strings beside the labels, so one comparison covers the order, the
    // widths and the gap that also follows the last label.
    expect(kids.map((k) => (k.classList.contains('qh-tab-gap') ? `gap:${k.style.width}` : k.textContent))).toEqual([
      '全部',
      'gap:20px',
      '开放中',
      'gap:20px',
      '已关闭',
      'gap:20px',
    ]);
    expect(kids[0]).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByText('开放中'));
    expect(taps.map((t) => t.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('an empty tab list gives no header children', () => {
    expect(TabListView.getHeaderWithList([])).toEqual([]);
  });
});

describe('the counter grid', () => {
  // Renders a grid of one entry and copies what the tests compare into a plain object. The unmount
  // comes after the reading, and it keeps repeated calls from piling up grids in the document.
  const cell = (e: RecruitData, period = 1) => {
    const { container, unmount } = render(<div>{TabListView.getGridView(period, [e])}</div>);
    const el = container.querySelector<HTMLElement>('.qh-count-cell')!;
    const r = {
      text: el.textContent,
      background: el.style.background,
      arrow: el.querySelector('img')?.getAttribute('src'),
      change: el.querySelector<HTMLElement>('.qh-count-change')?.style.color,
    };
    unmount();
    return r;
  };
  const green = 'rgb(109, 193, 122)';
  const orange = 'rgb(255, 142, 18)';

  it.each([
    { kind: 1, label: '我看过' },
    { kind: 4, label: '收藏我' },
    { kind: 8, label: '被分享' },
    { kind: 9, label: '-' },
  ])('countType $kind is labelled $label', ({ kind, label }) => {
    // The counts follow the label in the same cell, so only the start is compared. Type 9 has no
    // label of its own and shows a dash.
    expect(cell(entry(kind, 1)).text?.startsWith(label)).toBe(true);
  });

  // Types 1 and 0 share the arrow and the text colour; only the background tells them apart.
  it.each([
    { changeType: 2, arrow: 'down.png', change: green, background: 'rgb(247, 247, 247)' },
    { changeType: 1, arrow: 'up.png', change: orange, background: 'rgb(247, 247, 247)' },
    { changeType: 0, arrow: 'up.png', change: orange, background: 'rgb(253, 251, 242)' },
  ])('changeType $changeType: $arrow, its colour, its background', ({ changeType, arrow, change, background }) => {
    const c = cell(entry(3, changeType));
    expect(c.arrow?.endsWith(`assets/images/${arrow}`)).toBe(true);
    expect(c.change).toBe(change);
    expect(c.background).toBe(background);
  });

  // Period 0 reads the same as 3: a value other than day or week falls to the month wording.
  it.each([
    { period: 1, text: '较上日' },
    { period: 2, text: '较上周' },
    { period: 3, text: '较上月' },
    { period: 0, text: '较上月' },
  ])('period $period writes $text', ({ period, text }) => {
    // With label type 5, a count of 40, a change of 7 and period 1, the cell reads 发起沟通40人较上日7人.
    // The direction of the change is not in the text, only in the arrow and colour.
    expect(cell(entry(5, 1, 40, 7), period).text).toBe(`发起沟通40人${text}7人`);
  });

  it('the statistics card: the selectors call their own callbacks; one cell per entry in order', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <div>
        {TabListView.getTabGridView({
          tabs: [new TabTextBtn('我的招工', true, () => {})],
          leftText: '全部招工',
          onLeftTap: left,
          rightText: '近7天',
          onRightTap: right,
          entries: [entry(1, 0), entry(2, 2), entry(7, 1)],
          period: 2,
        })}
      </div>,
    );
    fireEvent.click(screen.getByText('近7天'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
    expect([...document.querySelectorAll('.qh-count-cell')].map((c) => c.getAttribute('data-count-type'))).toEqual([
      '1',
      '2',
      '7',
    ]);
  });
});

describe('swiping between tabs', () => {
  // A positive velocity is a finger moving right, towards the previous tab. From tab 0 that leaves
  // the row and gives `beyondFirst`, while moving left from the last tab, index 3, gives null, as
  // does no velocity.
  it.each([
    { index: 0, v: 300, to: 'beyondFirst' },
    { index: 2, v: 300, to: 1 },
    { index: 0, v: -300, to: 1 },
    { index: 3, v: -300, to: null },
    { index: 1, v: 0, to: null },
  ])('tab $index of 4, velocity $v → $to', ({ index, v, to }) => {
    expect(swipeTarget(index, 4, v)).toBe(to);
  });

  // The swipe wrapper takes its index from outside, so this host feeds `onChanged` back into state
  // and shows the page number to make a change visible.
  function Tabs({ onClose }: { onClose: () => void }) {
    const [i, setI] = useState(0);
    return (
      <TabSwipe
        tabs={['找活名片', '招工信息']}
        index={i}
        onChanged={setI}
        onSwipeBeyondFirst={onClose}
        child={<div data-testid="body">{`第${i + 1}页`}</div>}
      />
    );
  }

  // Drags `dx` pixels sideways, positive to the right, over `ms` milliseconds of faked time. The 2
  // pixel drop keeps the movement clearly horizontal.
  const drag = (dx: number, ms: number) => {
    const el = screen.getByTestId('body');
    const now = vi.spyOn(performance, 'now');
    let t = 1000;
    // The mock reads `t` whenever it is called, so raising `t` in the loop moves the clock on.
    now.mockImplementation(() => t);
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    for (let k = 1; k <= 5; k++) {
      // Five equal steps give a constant speed: -120 over 100 ms is 24 pixels left every 20 ms, or
      // 1200 px/s.
      t += ms / 5;
      fireEvent.touchMove(el, { touches: [{ clientX: 200 + (dx * k) / 5, clientY: 302 }] });
    }
    fireEvent.touchEnd(el, { touches: [] });
    now.mockRestore();
  };

  it('a tap on the other label or a quick swipe changes the tab; a slow drag or a vertical one does not', () => {
    const onClose = vi.fn();
    render(<Tabs onClose={onClose} />);
    drag(-120, 100);
    expect(screen.getByTestId('body')).toHaveTextContent('第2页');
    drag(120, 3000); // 40 px/s at the end: no swipe
    expect(screen.getByTestId('body')).toHaveTextContent('第2页');
    fireEvent.click(screen.getByText('找活名片'));
    expect(screen.getByTestId('body')).toHaveTextContent('第1页');
    // a vertical drag belongs to the list inside
    const el = screen.getByTestId('body');
    // The finger ends 60 pixels to the right but 200 down. On the first tab a rightward swipe
    // would call `onClose`, so its silence shows that the vertical movement won.
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 210, clientY: 400 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 260, clientY: 500 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(onClose).not.toHaveBeenCalled();
    // The same distance as the slow drag, now quick and on the first tab: the close callback runs
    // and the index stays where it was.
    drag(120, 100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('body')).toHaveTextContent('第1页');
  });
});
