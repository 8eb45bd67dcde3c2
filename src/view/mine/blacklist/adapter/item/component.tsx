/*
 * Draws one blocked user as a tappable row with avatar, name, gender icon and the time of the
 * block. Everything shown is read from the record held by the row state, and the row neither
 * changes that record nor dispatches an action. A tap passes the record's id, name and image on as
 * route arguments.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../../common/screen/screen_util';
import { css, lineGray2 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { QhDateFormat } from '../../../../../common/tool/time';
import { assetUrl } from '../../../../../common/widget/assets';
import { NetworkAvatar } from '../../../../../common/widget/image_callbacks';
import { InkWell } from '../../../../../common/widget/ink_well';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { BlacklistItemState } from './state';

/**
 * Missing fields have their own fallbacks: without an image address the bundled placeholder is
 * shown, without a name an empty text, and without a gender no icon. "MAN" picks male.png and any
 * other non-empty gender picks female.png, so a newly added value would show the female icon. The
 * badge needs isAuthentication to be exactly the number 1; true or "1" would leave it out.
 */
function view({ state }: ItemViewProps<BlacklistItemState>): ReactNode {
  const b = state.row;
  // One value serves both sides, so the avatar box stays square whatever w makes of 57.
  const size = w(57);
  return (
    <InkWell
      testId="blacklist-row"
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
      onTap={() =>
        void navigatorKey.currentState.pushNamed('sessionSet', { userId: b.id, name: b.name, avatar: b.personImage })
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(12)}px` }}>
        <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
          {b.personImage ? (
            <NetworkAvatar url={b.personImage} size={size} />
          ) : (
            <img
              src={assetUrl('assets/images/user_placeholder.png')}
              alt=""
              style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
            />
          )}
          {b.isAuthentication === 1 ? (
            <img
              data-testid="blacklist-row-auth"
              src={assetUrl('assets/images/real_name_auth.png')}
              alt=""
              style={{ position: 'absolute', right: w(3), bottom: 0, width: w(17), height: w(17) }}
            />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="blacklist-row-name" style={style.blackTextStyle_15}>
              {b.name ?? ''}
            </span>
            {b.gender ? (
              <img
                src={assetUrl(b.gender === 'MAN' ? 'assets/images/male.png' : 'assets/images/female.png')}
                alt=""
                style={{ width: w(12), height: w(12), marginLeft: w(4) }}
              />
            ) : null}
          </div>
          <div style={{ ...style.lightTextStyle_13, marginTop: h(6) }}>
            拉黑时间：{QhDateFormat.timeConversion2(b.blackTime)}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: css(lineGray2), marginLeft: w(12) }} />
    </InkWell>
  );
}

/** The row of a blocked user: a tap opens the conversation settings with that user. */
export const BlacklistItemComponent: ItemComponent<BlacklistItemState> = { name: 'BlacklistItemComponent', view };
