import type { ItemComponent, ItemKey } from '../../../../framework';
import type { Msg } from '../../../../model/msg';
import type { User } from '../../../../model/user';

/**
 * What one bubble gets: its message, the user (the page's copy), the peer's
 * id, name, avatar and real-name flag, the previous message's send time (""
 * for the first), and whether its send failed (its mark resends it).
 */
export interface BubbleState {
  msg: Msg;
  user: User | null;
  peerId: number | null;
  peerName: string | null;
  peerAvatar: string | null;
  peerIsAuth: number | null;
  preSendTime: string;
  failed: boolean;
  /**
   * The list's key and component of the bubble, worked out once as the state
   * is made (the list asks for both at every build and every action; a page
   * of older messages coming in asks it of every bubble shown); without them
   * the list works them out from the message.
   */
  key?: ItemKey;
  component?: ItemComponent<BubbleState>;
}

/** The labels a voice bubble holds and shows nowhere. */
export const voiceMenu = ['复制', '删除', '撤回'] as const;
