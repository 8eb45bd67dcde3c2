import { h, w } from '../../../common/screen/screen_util';
import { Toast } from '../../../common/toast/toast';
import type { User } from '../../../model/user';
import { isLoggedIn, openLogin, realNameFirstTip } from './common';
import { IconButton } from './parts';

/** Runs `fn` for a logged-in user; anyone else is sent to the login. */
export function whenLoggedIn(user: User | null | undefined, fn: (user: User) => void): void {
  if (isLoggedIn(user)) fn(user);
  else openLogin();
}

export interface CardActionsProps {
  user: User | null | undefined;
  collected: boolean;
  onCollect: () => void;
  /** dispatches the contact action; the chat page then opens at once */
  onChat: () => void;
  /** dispatched only for a user with real-name authentication */
  onCall: () => void;
}

/**
 * The collect, chat and call buttons at the bottom of a card, right-aligned;
 * each opens the login for a user who is not logged in. The call asks for
 * real-name authentication first. An owner's own card has none of them.
 */
export function CardActions({ user, collected, onCollect, onChat, onCall }: CardActionsProps) {
  return (
    <div
      className="qh-card-actions"
      style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(12)}px 0 ${h(4)}px`, gap: w(6) }}
    >
      <IconButton
        icon={collected ? 'assets/images/index_collect.png' : 'assets/images/index_no_collect.png'}
        caption="收藏"
        onTap={() => whenLoggedIn(user, onCollect)}
      />
      <IconButton icon="assets/images/index_msg.png" caption="聊天" onTap={() => whenLoggedIn(user, onChat)} />
      <IconButton
        icon="assets/images/index_call.png"
        caption="通话"
        onTap={() =>
          whenLoggedIn(user, (u) => {
            if (u.isAuthentication === 1) onCall();
            else Toast.tips(realNameFirstTip);
          })
        }
      />
    </div>
  );
}
