import { voiceOwner } from '../../../common/platform/voice_player';
import { type ActionsOf, definePage } from '../../../framework';
import type { conversationActions } from './action';
import { bubbleAdapter } from './adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ConversationState, initState } from './state';
import type { ConversationRes } from './support';
import { buildView } from './view';

/**
 * The one-to-one chat "conversation": the stored history in pages (the
 * newest first, older ones as the list nears its top), live messages of the
 * peer, and sending texts, photos, a video, voice recordings and hiring
 * cards, with the phrase and media panels under the input bar.
 */
export const ConversationPage = definePage<
  ConversationState,
  Record<string, unknown>,
  ConversationRes,
  ActionsOf<typeof conversationActions>
>({
  name: 'ConversationPage',
  initState,
  resources: () => ({ voice: voiceOwner('conversation'), retries: new Map(), writes: { chain: Promise.resolve() } }),
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: bubbleAdapter },
});
