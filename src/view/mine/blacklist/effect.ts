import { BlacklistBus, eventBus } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import type { Context } from '../../../framework';
import { readBlacklistList } from '../../../model/mine/blacklist';
import { BlacklistActionCreator, blacklistActions } from './action';
import type { BlacklistState } from './state';

export const BLACKLIST_PATH = '/api/msg/messageSettings/blacklist';

type Ctx = Context<BlacklistState, unknown>;

/** The whole list under the loading overlay; a refusal or failure keeps the rows shown. */
async function _getData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(BLACKLIST_PATH, { signal }), {
    overlay: true,
    what: 'blacklist',
    read: (res) => readBlacklistList(res.data),
  });
  if (r.ok) ctx.dispatch(BlacklistActionCreator.updateList(r.data));
}

export const buildEffect = () =>
  blacklistActions.effect<BlacklistState, unknown>(
    {},
    {
      initState: (_a, ctx) => {
        const load = _getData(ctx);
        // a block switched in a conversation's settings: the list again, whatever the event says
        const sub = ctx.listen(eventBus.on(BlacklistBus).listen(() => void _getData(ctx)));
        ctx.patch((s) => {
          s.subscription = sub;
        });
        return load;
      },
      dispose: (_a, ctx) => {
        ctx.state.subscription?.cancel();
      },
    },
  );
