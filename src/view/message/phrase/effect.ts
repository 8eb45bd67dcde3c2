import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import type { Context, EffectMap, TypedAction } from '../../../framework';
import { type Phrase, readPhraseList } from '../../../model/msg/phrase';
import { PhraseActionCreator, phraseActions } from './action';
import type { PhraseState } from './state';

type Ctx = Context<PhraseState>;

export const PHRASE_LIST_PATH = '/api/msg/commonWords/list';

/** The list under the loading overlay; a refusal tips its `msg`, a failure "网络异常". */
async function _loadList(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(PHRASE_LIST_PATH, { signal }), {
    overlay: true,
    what: 'the phrase list',
    read: (res) => readPhraseList(res.data),
  });
  if (r.ok) ctx.dispatch(PhraseActionCreator.updatePhrase(r.data));
}

/** A confirmed "删除": the phrase goes on the back-end, then the list is read again. */
async function _del(action: TypedAction<Phrase>, ctx: Ctx): Promise<void> {
  const id = action.payload.id;
  const r = await request(ctx, (signal) => HttpManager.delete(PHRASE_LIST_PATH, { signal, query: { id } }), {
    what: 'the phrase delete',
  });
  if (!r.ok) return;
  Toast.tips('删除成功');
  await _loadList(ctx);
}

export function buildEffect(): EffectMap<PhraseState> {
  return phraseActions.effect<PhraseState>(
    {
      refreshPhrase: (_a, ctx) => _loadList(ctx),
      del: (a, ctx) => _del(a, ctx),
    },
    { initState: (_a, ctx) => _loadList(ctx) },
  );
}
