/*
 * Draws one hiring notice as a card: its picture, publisher, title, pay, requirements and place,
 * then the action buttons. The card keeps no state of its own; it draws from the row and user
 * handed in and reports collect, chat and call through callbacks. Sharing and opening the
 * conversation are started here directly, so the caller has no part in them.
 */
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, promptTextOrangeColor, textGrayColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import type { Rows } from '../../../model/homepage/look_job_list';
import type { User } from '../../../model/user';
import { CardActions, whenLoggedIn } from '../listing/card_actions';
import { agoText, cutText, distanceText, isOwn, noticeTitle, openConversation, placeText } from '../listing/common';
import { shareHiringNotice } from '../listing/contact';
import { payText } from '../listing/notice_texts';
import { AssetImage, CardFrame, clampLines, ListAvatar, ListPhoto, ShareButton } from '../listing/parts';

export interface NoticeCardProps {
  row: Rows;
  /**
   * Null for a guest. It also decides whether the buttons are drawn: the user's own notice gets
   * none.
   */
  user: User | null;
  /**
   * The callbacks take no arguments, so the caller must have bound them to this card's row
   * beforehand.
   */
  onCollect: () => void;
  onChat: () => void;
  onCall: () => void;
}

/** The card of a hiring notice in card mode. */
export function NoticeCard({ row, user, onCollect, onChat, onCall }: NoticeCardProps) {
  // A missing or empty file list gives undefined, which selects the bundled background picture
  // below.
  const photo = row.recruitWorkersFiles?.[0];
  // Just the value 1 counts as verified; null or another number leaves out the label beside the
  // name.
  const verified = row.isAuthentication === 1;
  const time = agoText(row.createTime, '发布');
  const distance = distanceText(row.distance);
  return (
    <CardFrame testId="notice-card">
      <div style={{ height: h(220), flexShrink: 0 }}>
        {photo ? (
          <ListPhoto url={photo} style={{ width: '100%', height: '100%' }} />
        ) : (
          <AssetImage
            path="assets/images/look_live_card_bg.png"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
      <div style={{ padding: `${h(12)}px ${w(15)}px ${h(8)}px` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${h(4)}px ${w(6)}px` }}>
          <ListAvatar url={row.personImage} size={w(32)} badgeSize={w(12.5)} verified={verified} />
          <span data-testid="card-nickname" style={style.blackTextBoldStyle_15}>
            {cutText(row.nickName, 8)}
          </span>
          {verified ? (
            <span
              style={{
                background: css(promptTextOrangeColor),
                color: css(boldWhiteColor),
                fontSize: sp(10),
                padding: `1px ${w(4)}px`,
                borderRadius: 3,
              }}
            >
              已认证
            </span>
          ) : null}
          {time ? <span style={{ fontSize: sp(12), color: css(textGrayColor) }}>{time}</span> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
          <div style={{ ...style.blackTextBoldStyle_17, flex: 1, minWidth: 0 }}>{noticeTitle(row)}</div>
          <ShareButton onTap={() => whenLoggedIn(user, () => shareHiringNotice(row))} />
        </div>
        <div style={{ ...style.redTextBoldStyle_14, fontSize: sp(16), marginTop: h(6) }}>
          {payText(row.recruitPrice, row.recruitUnitName)}
        </div>
        <div style={{ ...style.inputTextStyle_14, ...clampLines(3), marginTop: h(10) }}>{row.recruitRequire ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
          <span style={{ ...style.lightTextStyle_13, flex: 1, minWidth: 0 }}>
            {placeText(row.cityName, row.areaName)}
          </span>
          {distance ? <span style={style.lightTextStyle_13}>{distance}</span> : null}
        </div>
        <div style={{ ...style.lightTextStyle_13, marginTop: h(6) }}>{row.projectAddress ?? ''}</div>
        {isOwn(user, row.userId) ? null : (
          <CardActions
            user={user}
            collected={row.collectionFlag === 1}
            onCollect={onCollect}
            onChat={() => {
              // The callback runs before the conversation opens, and nothing waits for its result,
              // so a slow or failed request of the page does not hold up the chat.
              onChat();
              openConversation(row.userId, row.nickName, row.personImage);
            }}
            onCall={onCall}
          />
        )}
      </div>
    </CardFrame>
  );
}
