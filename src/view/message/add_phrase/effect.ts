import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import type { Context, EffectMap } from '../../../framework';
import { ConversationActionCreator } from '../conversation/action';
import { PhraseActionCreator } from '../phrase/action';
import { addPhraseActions } from './action';
import type { AddPhraseState } from './state';

type Ctx = Context<AddPhraseState>;

/**
 * "完成": the text without the white space round it; a blank one tips
 * "请输入常用语" and sends nothing. A new phrase travels in the query, an
 * edited one in the body with its id. A success tips, makes the phrase list
 * and then the chat reload their phrases, and closes the page; anything else
 * keeps the page and its text.
 */
function _savePhrase(ctx: Ctx): Promise<unknown> {
  const text = ctx.state.controller.text.trim();
  if (text === '') {
    Toast.tips('请输入常用语');
    return Promise.resolve();
  }
  const editing = ctx.state.phrase;
  return ctx.exclusive('save', async () => {
    const r = await request(
      ctx,
      (signal) =>
        editing === null
          ? HttpManager.post('/api/msg/commonWords/settings', {}, { signal, query: { commonWords: text } })
          : HttpManager.put('/api/msg/commonWords/edit', { content: text, id: editing.id }, { signal }),
      { what: 'the phrase save' },
    );
    if (!r.ok) return;
    Toast.tips(editing === null ? '添加成功' : '修改成功');
    ctx.broadcast(PhraseActionCreator.refreshPhrase());
    ctx.broadcast(ConversationActionCreator.getPhrase());
    ctx.close();
  });
}

export function buildEffect(): EffectMap<AddPhraseState> {
  return addPhraseActions.effect<AddPhraseState>({ phrase: (_a, ctx) => _savePhrase(ctx) });
}
