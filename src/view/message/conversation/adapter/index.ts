import type { ItemComponent, ItemKey, ListAdapter } from '../../../../framework';
import { type Msg, MsgType } from '../../../../model/msg';
import { PhotoItemComponent } from '../photo_item/view';
import type { ConversationState } from '../state';
import { TextItemComponent } from '../text_item/view';
import { ConversationToHireItemComponent } from '../to_hire_item/view';
import { VideoItemComponent } from '../video_item/view';
import { VoiceItemComponent } from '../voice_item/view';
import type { BubbleState } from './state';

/** The item type of a message: its own bubble for the five kinds, the text bubble for any other. */
export function getItemType(msg: Msg): 'textItem' | 'photoItem' | 'videoItem' | 'voiceItem' | 'recruitItem' {
  switch (msg.messageType) {
    case MsgType.img:
      return 'photoItem';
    case MsgType.video:
      return 'videoItem';
    case MsgType.voice:
      return 'voiceItem';
    case MsgType.recruit:
      return 'recruitItem';
    default:
      return 'textItem';
  }
}

const components: Record<ReturnType<typeof getItemType>, ItemComponent<BubbleState>> = {
  textItem: TextItemComponent,
  photoItem: PhotoItemComponent,
  videoItem: VideoItemComponent,
  voiceItem: VoiceItemComponent,
  recruitItem: ConversationToHireItemComponent,
};

/**
 * A bubble's key: a message sent from this page keeps its client id's key
 * when its back-end id comes; any other message is keyed by its id.
 */
export function bubbleKey(msg: Msg, index: number): ItemKey {
  if (msg.cmId) return `c${msg.cmId}`;
  if (msg.id !== null) return `m${msg.id}`;
  return `i${index}`;
}

let made: { from: ConversationState; list: BubbleState[] } | null = null;

/**
 * The bubbles' states, made from the page state (the same ones again while
 * nothing they read changed). A message whose bubble reads the same as before
 * keeps its state object, so only the bubbles that changed are new.
 */
export function bubbleStates(s: ConversationState): BubbleState[] {
  const last = made?.from;
  const samePeer =
    last !== undefined &&
    last.ownUser === s.ownUser &&
    last.id === s.id &&
    last.avatar === s.avatar &&
    last.name === s.name &&
    last.isAuth === s.isAuth;
  if (samePeer && last.msgList === s.msgList && last.failedCmIds === s.failedCmIds) return made?.list ?? [];
  const before = samePeer ? (made?.list ?? []) : [];
  const msgs = s.msgList;
  // older messages joined above: the former first message now stands this many places further down
  const shift =
    before.length > 0 && msgs.length > before.length && msgs[0] !== before[0].msg ? msgs.length - before.length : 0;
  // a message found where the list's change put it needs no lookup; any other in the former list's
  // range (one replaced, say) is looked up by its message
  let byMsg: Map<Msg, BubbleState> | null = null;
  const knownOf = (msg: Msg, i: number): BubbleState | undefined => {
    const at = i - shift;
    if (at < 0 || at >= before.length) return undefined;
    if (before[at].msg === msg) return before[at];
    byMsg ??= new Map(before.map((b) => [b.msg, b]));
    return byMsg.get(msg);
  };
  const failed = new Set(s.failedCmIds);
  const list = msgs.map((msg, i): BubbleState => {
    const preSendTime = i === 0 ? '' : (msgs[i - 1].sendTime ?? '');
    const isFailed = msg.cmId !== null && failed.has(msg.cmId);
    const known = knownOf(msg, i);
    if (known !== undefined && known.preSendTime === preSendTime && known.failed === isFailed) return known;
    return {
      msg,
      user: s.ownUser,
      peerId: s.id,
      peerName: s.name,
      peerAvatar: s.avatar,
      peerIsAuth: s.isAuth,
      preSendTime,
      failed: isFailed,
      // a message without an id of either kind is keyed by its place, which the list reads each time
      key: msg.cmId || msg.id !== null ? bubbleKey(msg, i) : undefined,
      component: components[getItemType(msg)],
    };
  });
  made = { from: s, list };
  return list;
}

/** The chat's list: one bubble per message, oldest first. */
export const bubbleAdapter: ListAdapter<ConversationState, BubbleState> = {
  connector: {
    get: (s) => bubbleStates(s),
    // the bubbles change nothing of the page
    set: (s) => s,
  },
  // what the state worked out when it was made, else from the message (a bubble's state made elsewhere)
  key: (b, i) => b.key ?? bubbleKey(b.msg, i),
  component: (b) => b.component ?? components[getItemType(b.msg)],
};
