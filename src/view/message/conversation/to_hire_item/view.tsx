/*
 * Draws a hiring notice inside a chat as a card with title, price, photo, requirements, place and
 * poster, and opens the notice on a tap. The data comes from the message's `lookJobDetail`; while
 * that is missing an empty element stands in its place. Small helpers turn the notice's nullable
 * fields into texts, so a partly filled notice still renders. The tap handler sits on the outer
 * row, and the route it opens depends on whether the notice belongs to the logged-in user.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import {
  boldBlackColor,
  css,
  lightGreyColor,
  lineGray2,
  redColor2,
  textGrayColor,
} from '../../../../common/theme/colors';
import { QhDateFormat } from '../../../../common/tool/time';
import { assetIcon } from '../../../../common/widget/asset_icon';
import { NetworkAvatar, photoPlaceholder } from '../../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../../common/widget/network_image';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../framework';
import type { LookJobDetail } from '../../../../model/homepage/look_job_detail';
import { bubbleClasses, TimeLine } from '../adapter/frame';
import type { BubbleState } from '../adapter/state';

/**
 * Long texts are cut by style, not in code: the title ends in an ellipsis after one line, the
 * requirements after three. `minWidth: 0` is needed for that, since a flex child otherwise refuses
 * to become narrower than its content and would push the price or the photo aside.
 */
const cardClasses = classSheet('qh-chat-card', () => ({
  card: {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 0,
    background: '#fff',
    borderRadius: w(10),
    padding: `${h(12)}px ${w(12)}px`,
    boxSizing: 'border-box',
    cursor: 'pointer',
  },
  title: { display: 'flex', alignItems: 'center', gap: w(8) },
  titleText: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(15),
    fontWeight: 'bold',
    color: css(boldBlackColor),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  price: { fontSize: sp(14), color: css(redColor2), flexShrink: 0 },
  content: { display: 'flex', marginTop: h(10), gap: w(10) },
  require: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(14),
    color: css(boldBlackColor),
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
  },
  place: {
    display: 'flex',
    justifyContent: 'space-between',
    marginTop: h(10),
    fontSize: sp(13),
    color: css(lightGreyColor),
  },
  divider: { height: 1, background: css(lineGray2), margin: `${h(10)}px 0` },
  poster: { display: 'flex', alignItems: 'center', gap: w(6) },
  avatar: { position: 'relative', width: w(30), height: w(30), flexShrink: 0 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  name: { fontSize: sp(14), fontWeight: 'bold', color: css(boldBlackColor) },
  time: { marginLeft: 'auto', fontSize: sp(13), color: css(textGrayColor) },
}));

/** The title: city, area and trade, joined without separators. */
export function cardTitle(n: LookJobDetail): string {
  // A missing part adds nothing: with city "杭州", no area and trade "木工" the title is "杭州木工".
  return `${n.cityName ?? ''}${n.areaName ?? ''}${n.workCodeName?.jobName ?? ''}`;
}

/** The price per unit, "天" when the notice names none. */
export function cardPrice(n: LookJobDetail): string {
  // `||` lets an empty unit name fall back too, not just a missing one: a price of 300 with the
  // unit "" reads "￥300/天". A missing price leaves its place empty.
  return `￥${n.recruitPrice ?? ''}/${n.recruitUnitName || '天'}`;
}

/** The distance with its unit; nothing for an unknown one. */
export const cardDistance = (n: LookJobDetail): string => (n.distance ? `${n.distance}km` : '');

/**
 * Null gives no icon, 1 gives the female one and any other number the male one.
 */
function genderIcon(gender: number | null): ReactNode {
  if (gender === null) return null;
  return assetIcon(gender === 1 ? 'assets/images/female.png' : 'assets/images/male.png', w(10), w(10));
}

function view({ state }: ItemViewProps<BubbleState>): ReactNode {
  // The notice can be absent when the message is first drawn; the card appears once a message that
  // carries it takes this one's place.
  const n = state.msg.lookJobDetail;
  // a card whose notice did not come takes no room
  if (!n) return <div data-testid="chat-card-empty" />;
  const c = cardClasses();
  // Only the first file is shown. An absent list, an empty one and a file without an address all
  // end as null, which draws the placeholder.
  const photo = n.recruitWorkersFileVOs?.[0]?.fileUrl ?? null;
  const open = () => {
    // The null check comes first so that a user without an id is not taken for the owner of a
    // notice without one, as null would equal null.
    const mine = state.user?.userId != null && state.user.userId === n.userId;
    // Both routes get just the notice's id, not the notice held here.
    void navigatorKey.currentState.pushNamed(mine ? 'myLookLiveDetail' : 'lookLiveDetail', { id: n.id });
  };
  return (
    // the whole card, its time line too, opens the notice
    <div
      className={bubbleClasses().row}
      data-testid="chat-bubble"
      data-kind="card"
      data-side={state.msg.isSend === 1 ? 'own' : 'peer'}
      onClick={(e) => {
        // The list lies inside the page body, whose click handler closes the keyboard and the
        // panel; stopping the event keeps a tap on the card from doing that as well.
        e.stopPropagation();
        // The inner button has no handler of its own. Its clicks, from the keyboard too, bubble up
        // to this row, so the notice opens once per tap wherever it lands.
        open();
      }}
    >
      <TimeLine state={state} />
      <button type="button" className={c.card} data-testid="chat-card">
        <div className={c.title}>
          <span className={c.titleText} data-testid="chat-card-title">
            {cardTitle(n)}
          </span>
          <span className={c.price} data-testid="chat-card-price">
            {cardPrice(n)}
          </span>
        </div>
        <div className={c.content}>
          <span style={{ width: w(60), height: w(60), flexShrink: 0, display: 'block' }}>
            {photo ? (
              <NetworkImage
                url={photo}
                width={w(60)}
                height={w(60)}
                fit="cover"
                placeholder={photoPlaceholder}
                errorWidget={photoPlaceholder}
              />
            ) : (
              photoPlaceholder()
            )}
          </span>
          <span className={c.require}>{n.recruitRequire ?? ''}</span>
        </div>
        <div className={c.place}>
          <span>{`${n.cityName ?? ''}.${n.areaName ?? ''}`}</span>
          <span data-testid="chat-card-distance">{cardDistance(n)}</span>
        </div>
        <div className={c.divider} />
        <div className={c.poster}>
          <span className={c.avatar}>
            <NetworkAvatar url={n.personImage || null} />
            {n.isAuthentication === 1 ? (
              <span className={c.badge} data-testid="chat-card-auth">
                {assetIcon('assets/images/real_name_auth.png', w(9), w(9))}
              </span>
            ) : null}
          </span>
          <span className={c.name}>{n.nickName ?? ''}</span>
          {genderIcon(n.gender)}
          {n.createTime ? <span className={c.time}>{QhDateFormat.format(n.createTime)}</span> : null}
        </div>
      </button>
    </div>
  );
}

/** The hiring-notice card: the same for both sides, without avatars, spanning the row. */
export const ConversationToHireItemComponent: ItemComponent<BubbleState> = {
  name: 'ConversationToHireItemComponent',
  view,
};
