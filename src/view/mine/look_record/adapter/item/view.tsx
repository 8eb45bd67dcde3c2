/*
 * Draws one row for both record pages from the row's data alone and sends no action. The wording
 * hangs on a flag that `recordPager` sets to false on contact records, which is how one view
 * serves both pages. A tap goes straight to the navigator with the person's `userId`, not with the
 * record's `id`, which here only marks the element.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../../common/screen/screen_util';
import { css, lineGray2 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { assetUrl } from '../../../../../common/widget/assets';
import { NetworkAvatar } from '../../../../../common/widget/image_callbacks';
import { type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { EverLookItemState } from './state';

/**
 * The avatar (with the real-name badge), the gender icon and nickname, then
 * "联系时间：" or "查看时间：" with the time as sent ("-" when there is none).
 * Only the avatar reacts: it opens the person's home page.
 */
export function buildView({ state }: ItemViewProps<EverLookItemState>): ReactNode {
  const r = state.row;
  // Scaled once for both the wrapper and the avatar: the badge is placed against the wrapper's
  // corner, so the two must match for it to sit on the picture.
  const size = w(57);
  // Only an explicit false gives "联系"; a missing flag reads as "查看". A contact row with no time
  // thus shows "联系时间：-". In the same way only a gender of 1 gets the female icon, and a null `id`
  // leaves the attribute out.
  return (
    <div data-testid="record-row" data-id={r.id ?? undefined} style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px` }}>
        <div
          data-testid="record-avatar"
          onClick={() => void navigatorKey.currentState.pushNamed('personalPage', { id: r.userId })}
          style={{ position: 'relative', width: size, height: size, flexShrink: 0, cursor: 'pointer' }}
        >
          <NetworkAvatar url={r.personImage ?? ''} size={size} />
          {r.isAuthentication === 1 ? (
            <img
              data-testid="record-auth"
              src={assetUrl('assets/images/real_name_auth.png')}
              alt=""
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(17), height: w(17) }}
            />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              data-testid="record-gender"
              src={assetUrl(r.gender === 1 ? 'assets/images/female.png' : 'assets/images/male.png')}
              alt=""
              style={{ width: w(14), height: w(14), marginRight: w(4), flexShrink: 0 }}
            />
            <span
              data-testid="record-name"
              style={{
                ...style.blackTextBoldStyle_15,
                color: '#000',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {r.nickName ?? ''}
            </span>
          </div>
          <div data-testid="record-time" style={{ ...style.lightTextStyle_13, marginTop: h(8) }}>
            {`${r.isLookRecord === false ? '联系' : '查看'}时间：${r.updateTime ?? '-'}`}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: css(lineGray2), marginLeft: w(15) }} />
    </div>
  );
}
