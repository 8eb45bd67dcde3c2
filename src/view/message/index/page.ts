import { definePage } from '../../../framework';
import type { SessionFriend } from '../../../model/msg/session_friend';
import { MessageItemComponent } from './adapter/item/view';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MsgState } from './state';
import { buildView } from './view';

/**
 * The message tab "消息": the conversations of the chat database, the
 * system messages and the message assistant, the unread counts that the tab
 * badge sums, and the banner.
 */
export const MsgPage = definePage<MsgState>({
  name: 'MsgPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: {
    list: {
      connector: {
        get: (s) => s.friendList as SessionFriend[],
        set: (s, list) => {
          const c = s.clone();
          c.friendList = list ?? [];
          return c;
        },
      },
      // a row keeps its swipe state while it shows the same peer
      key: (r: SessionFriend, i) => r.userId ?? `i${i}`,
      component: MessageItemComponent,
    },
  },
});
