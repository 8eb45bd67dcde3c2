/*
 * Renders the nodes that the static `QhWidget` builders return and checks them through roles, text
 * and inline styles. The builders are plain functions, so their result goes straight to `render`,
 * and `rerender` swaps in a second call's result within the same container. Buttons are described
 * by `TextBtn` objects, whose `onTap` is a spy or recorder wherever a test follows a click from
 * the drawn button back to its descriptor. Expected sizes equal the design units, so these tests
 * rely on `w` and `h` scaling by 1.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QhWidget, type TextBtn } from './radius_widget';

/**
 * Shared base descriptor with no width or height, so spreading it leaves the default icon size in
 * force unless a test adds its own.
 */
const edit: TextBtn = { icon: 'assets/images/edit.png', onTap: () => {} };

describe('QhWidget.containerWidthTitle', () => {
  it.each([
    ['showEdit without an edit button', { showEdit: true }, null, false],
    ['an edit button without showEdit', {}, edit, false],
    ['both', { showEdit: true }, edit, true],
  ])('%s: edit icon %s', (_what, opts, btn, shown) => {
    render(QhWidget.containerWidthTitle(<p>正文</p>, 'assets/images/edit.png', 10, {}, btn, '基本信息', opts));
    // The name is the default `editLabel`. `queryByRole` gives null for a missing button where
    // `getByRole` would throw, which lets one line serve shown and hidden cases.
    expect(screen.queryByRole('button', { name: '编辑' }) !== null).toBe(shown);
    // the title follows the title icon at the left either way
    const row = screen.getByText('基本信息').parentElement as HTMLElement;
    // Index 2 because the row starts with the title icon and a fixed spacer; the stretching gap
    // and the optional edit icon come after the title.
    expect(row.children[2]).toBe(screen.getByText('基本信息'));
  });

  it('the edit icon calls the button’s callback and is 16 by 16 where the button gives no size', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      QhWidget.containerWidthTitle(null, 'assets/images/edit.png', 0, {}, { ...edit, onTap }, '自我介绍', {
        showEdit: true,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No arguments: `tap` wraps the callback, so the click event never reaches the descriptor.
    expect(onTap).toHaveBeenCalledWith();
    expect(screen.getByRole('button', { name: '编辑' }).querySelector('img')).toHaveStyle({
      width: '16px',
      height: '16px',
    });
    rerender(
      QhWidget.containerWidthTitle(
        null,
        'assets/images/edit.png',
        0,
        {},
        { ...edit, width: 20, height: 12 },
        '自我介绍',
        {
          showEdit: true,
        },
      ),
    );
    // Sizes given by the descriptor are used as they are, while the 16 by 16 fallback goes through
    // `w` and `h`.
    expect(screen.getByRole('button', { name: '编辑' }).querySelector('img')).toHaveStyle({
      width: '20px',
      height: '12px',
    });
  });

  it('ends at the child without hasDivider, and with it draws the line below', () => {
    const { container, rerender } = render(
      QhWidget.containerWidthTitle(<p>正文</p>, 'assets/images/edit.png', 0, {}, null, '技能证书'),
    );
    expect(container.querySelector('.qh-title-card-divider')).toBeNull();
    expect((container.querySelector('.qh-title-card') as HTMLElement).lastElementChild).toHaveTextContent('正文');
    rerender(
      QhWidget.containerWidthTitle(<p>正文</p>, 'assets/images/edit.png', 0, {}, null, '技能证书', {
        hasDivider: true,
      }),
    );
    expect(container.querySelector('.qh-title-card-divider')).toHaveStyle({ background: 'rgb(246, 247, 249)' });
  });
});

describe('QhWidget.concernContainerWidthButtons and getBtnByBtnType', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('real-name flag %s: badge %s', (flag, badge) => {
    const { container } = render(QhWidget.concernContainerWidthButtons({ title: '关注' }, '', flag, '老张', false));
    expect(container.querySelector('.qh-real-name-badge') !== null).toBe(badge);
    // no address: the avatar placeholder
    expect(container.querySelector('.qh-avatar-placeholder')).not.toBeNull();
  });

  it('a long name stays on one line, cut with an ellipsis', () => {
    render(QhWidget.concernContainerWidthButtons({ title: '关注' }, null, 1, '一个非常非常长的工友名字', false));
    // The cut is done by CSS alone, so the full name stays in the DOM and can still be found by
    // its text.
    expect(screen.getByText('一个非常非常长的工友名字')).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  // Only a strict `true` selects the outlined look; null and undefined count as not followed.
  it.each([
    [false, 'gradient'],
    [undefined, 'gradient'],
    [null, 'gradient'],
    [true, 'outlined'],
  ])('followed %s gives the %s button, 55 by 22, calling the descriptor', (followed, kind) => {
    const onTap = vi.fn();
    render(QhWidget.getBtnByBtnType({ title: followed ? '已关注' : '关注', onTap }, followed));
    const b = screen.getByRole('button');
    expect(b).toHaveStyle({ width: '55px', height: '22px' });
    // Both looks are tested against both traits, so a button that mixed gradient and outline would
    // fail in either case.
    expect(b.style.backgroundImage.includes('gradient')).toBe(kind === 'gradient');
    expect(b.style.border.includes('1px solid')).toBe(kind === 'outlined');
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QhWidget.radiusContainerWidthShapesButtons', () => {
  it('places its five buttons in argument order and each calls its own callback', () => {
    const taps: string[] = [];
    // The title doubles as the recorded value, so the titles must stay distinct for a tap to be
    // traced to its button.
    const btn = (title: string, icon?: string): TextBtn => ({ title, icon, onTap: () => taps.push(title) });
    const { container } = render(
      QhWidget.radiusContainerWidthShapesButtons(
        btn('青禾工牌', 'assets/images/worker_card.png'),
        btn('+发布招工'),
        btn('招工数据', 'assets/images/employ_data.png'),
        btn('招工管理', 'assets/images/employ_manager.png'),
        btn('找活名片', 'assets/images/inner_card.png'),
        <span>谁看过我</span>,
        8,
      ),
    );
    // DOM order differs from argument order: arguments 1 to 5 appear as 5, 1, 2, 4, 3, since the
    // main button is passed last and the lower right one before the lower left.
    const order = screen.getAllByRole('button').map((b) => b.textContent);
    // left column: main, then the one under it; right column: outlined, then the lower row left to right
    expect(order).toEqual(['找活名片', '青禾工牌', '+发布招工', '招工管理', '招工数据']);
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    // Clicking in DOM order must record the same titles, so two swapped callbacks would show up
    // here.
    expect(taps).toEqual(order);
    expect(container.querySelector('.qh-hire-card')).toHaveTextContent(/^招工找活/);
    expect(container.querySelector('.qh-hire-card')?.lastElementChild).toHaveTextContent('谁看过我');
  });

  it('radiusContainerWidthButtons titles its column "关于青禾"', () => {
    const { container } = render(QhWidget.radiusContainerWidthButtons(<span>设置</span>, 8));
    // Anchored at both ends: the title comes first, and the spacers round the column add no text.
    expect(container.querySelector('.qh-about-card')).toHaveTextContent(/^关于青禾设置$/);
  });
});
