import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import { classSheet } from '../../../../../common/theme/class_sheet';
import { css, lightColorC4, lineGray2 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { QhDateFormat } from '../../../../../common/tool/time';
import { assetCssUrl as pictureUrl } from '../../../../../common/widget/assets';
import { NetworkAvatar } from '../../../../../common/widget/image_callbacks';
import { expectedHeight } from '../../../../../common/widget/refresh_list/row_height';
import { type Dispatch, type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../../framework';
import { MSG_ASSISTANT_PEER, SYSTEM_MSG_PEER } from '../../../../../model/msg';
import type { SessionFriend } from '../../../../../model/msg/session_friend';
import { MsgActionCreator } from '../../action';
import type { MessageItemState } from './state';
import { SwipeCell } from './swipe_cell';

const UNREAD_RED = 0xfff44336;

/** The rows' look: classes of one sheet, so a row scrolled in sets no style of its own. */
const rowClasses = classSheet('qh-msg-row', () => ({
  body: { display: 'flex', alignItems: 'center', padding: `${h(13)}px ${w(15)}px` },
  avatar: { position: 'relative', width: w(42), height: w(42), flexShrink: 0 },
  // the pictures of the app drawn as the backgrounds of their boxes: no image element to load
  img: { display: 'block', flexShrink: 0, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' },
  logo: { width: w(42), height: w(42), backgroundImage: pictureUrl('assets/images/msg_logo.png') },
  assistant: { width: w(42), height: w(42), backgroundImage: pictureUrl('assets/images/msg_assistant.png') },
  placeholder: { width: w(42), height: w(42), backgroundImage: pictureUrl('assets/images/user_placeholder.png') },
  officialIcon: { width: w(30), height: w(14), backgroundImage: pictureUrl('assets/images/official_icon.png') },
  mutedIcon: { width: w(14), height: w(14), backgroundImage: pictureUrl('assets/images/msg_no_disturb.png') },
  deleteIcon: { width: w(22), height: w(22), backgroundImage: pictureUrl('assets/images/msg_del.png') },
  pill: {
    position: 'absolute',
    top: -h(4),
    right: -w(6),
    height: h(17),
    minWidth: h(17),
    boxSizing: 'border-box',
    padding: `0 ${w(4)}px`,
    borderRadius: h(8.5),
    background: css(UNREAD_RED),
    color: '#fff',
    fontSize: sp(11),
    lineHeight: `${h(17)}px`,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  },
  dot: {
    position: 'absolute',
    top: -h(2),
    right: -w(2),
    width: w(10),
    height: w(10),
    borderRadius: '50%',
    background: css(UNREAD_RED),
  },
  auth: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: w(13),
    height: w(13),
    backgroundSize: '100% 100%',
    backgroundImage: pictureUrl('assets/images/real_name_auth.png'),
  },
  text: { flex: 1, minWidth: 0, marginLeft: w(12) },
  line: { display: 'flex', alignItems: 'center' },
  second: { display: 'flex', alignItems: 'center', marginTop: h(5) },
  name: {
    ...style.blackTextBoldStyle_14,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
  official: { marginLeft: w(4), flexShrink: 0 },
  // at the line's end, at least 8 units after the name
  time: { ...style.lightTextStyleC4_11, flexShrink: 0, marginLeft: 'auto', paddingLeft: w(8) },
  preview: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(13),
    color: css(lightColorC4),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  muted: { marginLeft: w(6), flexShrink: 0 },
  divider: { height: 1, background: css(lineGray2), marginLeft: w(15) },
  delete: {
    width: '100%',
    border: 0,
    padding: 0,
    background: css(UNREAD_RED),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
}));

type Picture = 'logo' | 'assistant' | 'placeholder' | 'officialIcon' | 'mutedIcon' | 'deleteIcon';

/** One of the row's pictures, in a box of its size. */
const picture = (which: Picture, testId?: string) => {
  const c = rowClasses();
  return <span data-testid={testId} className={`${c.img} ${c[which]}`} />;
};

/**
 * The height the list expects of a row it has not drawn yet: a row of the
 * same parts as the rows (name, time and preview in Chinese, the avatar's
 * box) laid out once, out of sight; the design's height where nothing can
 * be laid out.
 */
export const expectedRowHeight = expectedHeight(
  () => {
    const c = rowClasses();
    return (
      `<div class="${c.body}"><div class="${c.avatar}"></div><div class="${c.text}">` +
      `<div class="${c.line}"><span class="${c.name}">工友</span><span class="${c.time}">1秒前</span></div>` +
      `<div class="${c.second}"><span class="${c.preview}">消息</span></div></div></div><div class="${c.divider}"></div>`
    );
  },
  () => h(69),
);

/** The unread marker: none for 0, the number in a pill for a normal conversation, a dot for a muted one. */
export function unreadMarker(unread: number, disturb: number | null): 'none' | 'pill' | 'dot' {
  if (unread <= 0) return 'none';
  return disturb === 1 ? 'pill' : 'dot';
}

/** The time of a row's last activity ("" without one). */
export function rowTime(updateTime: string | null): string {
  if (!updateTime || !/^\d+$/.test(updateTime)) return '';
  return QhDateFormat.format(new Date(Number(updateTime)));
}

function Avatar({ item }: { item: SessionFriend }): ReactNode {
  const marker = unreadMarker(item.unreadCount ?? 0, item.disturb);
  const c = rowClasses();
  return (
    <div className={c.avatar}>
      {item.userId === SYSTEM_MSG_PEER ? (
        picture('logo', 'msg-row-logo')
      ) : item.userId === MSG_ASSISTANT_PEER ? (
        picture('assistant', 'msg-row-logo')
      ) : item.avatar ? (
        <NetworkAvatar url={item.avatar} size={w(42)} />
      ) : (
        picture('placeholder', 'msg-row-placeholder')
      )}
      {marker === 'pill' ? (
        <span data-testid="msg-row-unread" className={c.pill}>
          {item.unreadCount}
        </span>
      ) : marker === 'dot' ? (
        <span data-testid="msg-row-dot" className={c.dot} />
      ) : null}
      {item.isAuthentication === 1 ? <span data-testid="msg-row-auth" className={c.auth} /> : null}
    </div>
  );
}

/** Opens the conversation (the feeds for peers 1 and 2) and clears its unread count at once. */
export function openConversation(item: SessionFriend, dispatch: Dispatch): void {
  const peer = item.userId;
  if (peer === null) return;
  const nav = navigatorKey.currentState;
  if (peer === SYSTEM_MSG_PEER) void nav.pushNamed('systemMsg');
  else if (peer === MSG_ASSISTANT_PEER) void nav.pushNamed('msgAssistant');
  else void nav.pushNamed('conversation', { id: peer, name: item.name ?? '', avatar: item.avatar });
  dispatch(MsgActionCreator.cleanMsgCount(peer));
}

/** One conversation: avatar with its marks, name and time, the preview and the muted mark; a drag left deletes. */
export function MessageItem({ item, dispatch }: { item: SessionFriend; dispatch: Dispatch }): ReactNode {
  const official = item.userId === SYSTEM_MSG_PEER || item.userId === MSG_ASSISTANT_PEER;
  const time = rowTime(item.updateTime);
  const c = rowClasses();
  return (
    <SwipeCell
      testId="msg-row"
      actionWidth={w(65)}
      onTap={() => openConversation(item, dispatch)}
      action={
        <button
          type="button"
          data-testid="msg-row-delete"
          aria-label="删除"
          onClick={() => dispatch(MsgActionCreator.delSession(item))}
          className={c.delete}
        >
          {picture('deleteIcon')}
        </button>
      }
    >
      <div className={c.body}>
        <Avatar item={item} />
        <div className={c.text}>
          <div className={c.line}>
            <span data-testid="msg-row-name" className={c.name}>
              {item.name ?? ''}
            </span>
            {official ? <span className={c.official}>{picture('officialIcon', 'msg-row-official')}</span> : null}
            {time ? (
              <span data-testid="msg-row-time" className={c.time}>
                {time}
              </span>
            ) : null}
          </div>
          <div className={c.second}>
            <span data-testid="msg-row-preview" className={c.preview}>
              {item.lastMsg ?? ''}
            </span>
            {item.disturb === 2 ? <span className={c.muted}>{picture('mutedIcon', 'msg-row-muted')}</span> : null}
          </div>
        </div>
      </div>
      <div className={c.divider} />
    </SwipeCell>
  );
}

function view({ state, dispatch }: ItemViewProps<MessageItemState>): ReactNode {
  return <MessageItem item={state} dispatch={dispatch} />;
}

/** The row of the message list (the chat search shows its chat partners with it too). */
export const MessageItemComponent: ItemComponent<MessageItemState> = { name: 'MessageItemComponent', view };
