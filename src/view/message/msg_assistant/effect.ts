/*
 * Starts the feed for the reserved peer when the page initialises and passes each list it delivers
 * to the reducer as an updateList action.
 */
import type { EffectMap } from '../../../framework';
import { startFeed } from '../system_msg/feed';
import { MsgAssistantActionCreator, msgAssistantActions } from './action';
import type { MsgAssistantState } from './state';

/** the reserved peer of this feed */
export const PEER = 2;

export function buildEffect(): EffectMap<MsgAssistantState> {
  return msgAssistantActions.effect<MsgAssistantState>(
    {},
    {
      initState: (_a, ctx) => startFeed(ctx, PEER, (list) => ctx.dispatch(MsgAssistantActionCreator.updateList(list))),
    },
  );
}
