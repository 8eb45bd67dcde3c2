/*
 * Checks the texts and the drawn row of a hiring notice. The text cases call `priceText` and
 * `publishText` directly, the latter against a frozen clock. The row cases render `EmployItem`
 * with a fixed viewer and vary the notice, since whether both user ids match decides the layout
 * and the detail route. Navigation is spied on, so a tap is judged by the route name and arguments
 * it passes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QhDateFormat } from '../../../common/tool/time';
import { navigatorKey } from '../../../framework/navigator';
import { Rows } from '../../../model/mine/employ';
import { User } from '../../../model/user';
import { EmployItem, priceText, publishText } from './employ_item';
import { EmployItemState } from './state';

// The clock and the navigator are shared objects, so a spy left in place would leak into the next
// case.
afterEach(() => vi.restoreAllMocks());

const viewer = Object.assign(new User(), { userId: 10001, isLogin: true });
/**
 * The default owner 10002 differs from the viewer 10001, so a notice is another user's unless a
 * case overrides `userId`.
 */
const notice = (fields: Partial<Rows>) =>
  Object.assign(new Rows(), { id: 70001, userId: 10002, cityName: '深圳市', areaName: '南山区', ...fields });

describe('texts of a notice row', () => {
  // The first row shows that 面议 wins even over a price of 300; the last that a missing unit still
  // leaves the slash.
  it.each([
    [{ recruitUnitName: '面议', recruitPrice: 300 }, '面议'],
    [{ recruitUnitName: '天', recruitPrice: 150.0 }, '￥150/天'],
    [{ recruitUnitName: '天', recruitPrice: 12.5 }, '￥12.5/天'],
    [{ recruitUnitName: null, recruitPrice: 80 }, '￥80/'],
  ])('price of %o reads %s', (fields, text) => {
    expect(priceText(notice(fields))).toBe(text);
  });

  it('reads the publication five minutes ago for the owner and for others, "-" without a time', () => {
    const t = '2026-12-27 10:00:00';
    // Months count from 0, so 11 is December; the clock stands at 10:05 local time, five minutes
    // after `t`.
    vi.spyOn(QhDateFormat, 'currentTimeMillis').mockReturnValue(new Date(2026, 11, 27, 10, 5, 0).getTime());
    expect(publishText(t, true)).toBe('发布于5分钟前');
    expect(publishText(t, false)).toBe('5分钟前发布');
    expect(publishText(null, false)).toBe('-');
  });
});

describe('a notice row', () => {
  const draw = (row: Rows, phone = '400-800-1234') =>
    render(<EmployItem state={new EmployItemState(row, viewer, phone)} />);

  it('of the own notice: the badge, the price below and the blocked note ending in the hotline; a tap opens the own detail', () => {
    const push = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    draw(
      notice({ userId: 10001, recruitStatus: 3, recruitUnitName: '天', recruitPrice: 150, shieldReasonName: '违规词' }),
    );
    expect(screen.getByText('已屏蔽')).toBeTruthy();
    // `getByText` throws on several matches, so this also proves that the price isn't repeated
    // beside the badge.
    expect(screen.getByText('￥150/天')).toBeTruthy();
    expect(screen.getByTestId('notice-shield').textContent).toBe(
      '内容被屏蔽：您好，因您的内容涉及违规词。请及时修改调整，如有疑问请联系客服：400-800-1234',
    );
    expect(screen.queryByTestId('notice-distance')).toBeNull();
    fireEvent.click(screen.getByTestId('personal-notice'));
    expect(push).toHaveBeenCalledWith('myLookLiveDetail', { id: 70001 });
  });

  it('of another user: the price, the distance when known, no note; a tap opens the detail', () => {
    const push = vi.spyOn(navigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    draw(notice({ recruitStatus: 1, recruitUnitName: '面议', distance: '1.2' }));
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.getByTestId('notice-distance').textContent).toBe('1.2km ');
    expect(screen.queryByTestId('notice-shield')).toBeNull();
    fireEvent.click(screen.getByTestId('personal-notice'));
    expect(push).toHaveBeenCalledWith('lookLiveDetail', { id: 70001 });
  });

  it('without a distance shows none (no made-up "1km"); absent names read "-"', () => {
    draw(notice({ cityName: null, areaName: null, recruitRequire: null }));
    expect(screen.queryByTestId('notice-distance')).toBeNull();
    // The title starts with the place "-.-" and a joining "-", which gives "-.--" whatever the job
    // name; the place line below has only "-.-" and doesn't match.
    expect(screen.getByText('-.--', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('notice-require').textContent).toBe('-');
  });
});
