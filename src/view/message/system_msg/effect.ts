/*
 * Connects the page's start to the shared feed: on initState, startFeed reads this peer's cards
 * and its callback dispatches them as updateList.
 */
import type { EffectMap } from '../../../framework';
import { SystemMsgActionCreator, systemMsgActions } from './action';
import { startFeed } from './feed';
import type { SystemMsgState } from './state';

/** the reserved peer of this feed */
export const PEER = 1;

export function buildEffect(): EffectMap<SystemMsgState> {
  return systemMsgActions.effect<SystemMsgState>(
    {},
    { initState: (_a, ctx) => startFeed(ctx, PEER, (list) => ctx.dispatch(SystemMsgActionCreator.updateList(list))) },
  );
}
