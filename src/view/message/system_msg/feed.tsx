import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { QhDateFormat } from '../../../common/tool/time';
import { RouteBar } from '../../../common/widget/app_bar';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { BaseState, type Context } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { SystemMsgBean } from '../../../model/msg/system_msg_bean';
import { User } from '../../../model/user';

/**
 * What the two read-only feeds share: the system messages (peer 1) and the
 * message assistant (peer 2) read their peer's stored messages once, oldest
 * first, and show each one whose content is a JSON object as a card.
 */

/** The list's scrolling element, set by the view: the feed's jump to its end moves it. */
export class FeedScroller {
  current: HTMLElement | null = null;
}

/** A feed page's state: the logged-in user, the database, the cards, the list's scroller, and whether it was read. */
export class FeedState extends BaseState implements GlobalBaseState {
  user: User = User.loggedOut();
  database: ChatDatabase | null = null;
  list: readonly SystemMsgBean[] = [];
  /** the list's scrolling element, set by the view */
  readonly scroller = new FeedScroller();
  loaded = false;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The cards of the owner's stored messages with `peer`, by `msgId` (none
 * counts as 1): each content that decodes to a JSON object gives its
 * `title` and `details`; anything else is left out (and logged).
 */
export async function readFeed(db: ChatDatabase, peer: number, userId: number): Promise<SystemMsgBean[]> {
  const rows = await SqliteUtils.getMessageList(db, peer, userId);
  rows.sort((a, b) => (a.msgId ?? 1) - (b.msgId ?? 1));
  const list: SystemMsgBean[] = [];
  for (const row of rows) {
    let o: unknown;
    try {
      o = JSON.parse(row.content ?? '');
    } catch (e) {
      console.log('a feed message is no JSON', e instanceof Error ? e.message : String(e));
      continue;
    }
    if (typeof o !== 'object' || o === null || Array.isArray(o)) {
      console.log('a feed message is no JSON object');
      continue;
    }
    const bean = new SystemMsgBean();
    bean.title = textOrNull((o as Record<string, unknown>).title);
    bean.details = textOrNull((o as Record<string, unknown>).details);
    bean.sendTime = row.sendTime;
    list.push(bean);
  }
  return list;
}

/** How long after the read the list jumps to its end. */
export const JUMP_DELAY_MS = 500;

/**
 * The feed's start: the database opened and kept, the peer's cards read,
 * the loaded flag set, then `update` with the cards; half a second later,
 * while the page lives, the list jumps to its end without animation.
 */
export async function startFeed<S extends FeedState>(
  ctx: Context<S>,
  peer: number,
  update: (list: SystemMsgBean[]) => void,
): Promise<void> {
  const db = await ctx.live(SqliteUtils.openTable());
  ctx.patch((s) => {
    s.database = db;
  });
  const own = ctx.state.user.userId;
  const list = own === null ? [] : await ctx.live(readFeed(db, peer, own));
  ctx.patch((s) => {
    s.loaded = true;
  });
  update(list);
  const timer = setTimeout(() => {
    const el = ctx.state.scroller.current;
    if (el?.isConnected) el.scrollTop = el.scrollHeight;
  }, JUMP_DELAY_MS);
  ctx.onDispose(() => clearTimeout(timer));
}

/** A card's time line: the message time, or empty. */
function timeLine(sendTime: string | null): ReactNode {
  return (
    <div
      data-testid="feed-time"
      style={{ ...style.lightTextStyle_12, textAlign: 'center', padding: `${h(15)}px 0 ${h(10)}px`, minHeight: h(14) }}
    >
      {QhDateFormat.getMsgTimeFormat(sendTime)}
    </div>
  );
}

/**
 * A feed page: the top bar with `title`, the cards on grey, and once read
 * and empty the placeholder `emptyText`; before the read nothing.
 */
export function feedView(
  route: string,
  title: string,
  state: FeedState,
  emptyText: string,
  card: (bean: SystemMsgBean) => ReactNode,
): ReactNode {
  return (
    <div
      data-route={route}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar title={title} />
      <div
        ref={(el) => {
          state.scroller.current = el;
        }}
        data-testid="feed-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(15) }}
      >
        {state.loaded && state.list.length === 0
          ? emptyWidget(emptyText)
          : state.list.map((bean, i) => (
              // the cards never change once read: their place is their key
              <div key={i} data-testid="feed-item">
                {timeLine(bean.sendTime)}
                <div
                  style={{
                    margin: `0 ${w(15)}px`,
                    background: '#fff',
                    borderRadius: w(8),
                    overflow: 'hidden',
                  }}
                >
                  {card(bean)}
                </div>
              </div>
            ))}
      </div>
    </div>
  );
}

/** The card's bold title (empty when missing). */
export function cardTitle(title: string | null): ReactNode {
  return (
    <div data-testid="feed-title" style={{ ...style.blackTextBoldStyle_15, wordBreak: 'break-word' }}>
      {title ?? ''}
    </div>
  );
}
