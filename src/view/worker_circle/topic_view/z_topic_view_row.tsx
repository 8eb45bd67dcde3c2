import type { ReactNode } from 'react';
import type { Dispatch } from '../../../framework';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { PostRow, type PostRowActions, type PostRowConfig } from '../index/z_qh_work_circle_row';

/**
 * The topic page's post row: the feed's row with the topic page's
 * differences. Its detail page is opened with `page` "topicView", the
 * topic tag does nothing (the page is that topic), "举报" leaves the sheet
 * open beneath the report page, a preview comment's replies read "人回复",
 * and the row's actions are the topic page's own (the follow button's with
 * [index, author id]).
 */
export function topicRowConfig(actions: PostRowActions): PostRowConfig {
  return { page: 'topicView', topicTagOpens: false, reportClosesSheet: false, replyWord: '人回复', actions };
}

export const QhTopicWorkCircleRow = {
  getRow(
    state: { dataList: readonly WorkerCircle[]; user: User },
    dispatch: Dispatch,
    index: number,
    config: PostRowConfig,
  ): ReactNode {
    const post = state.dataList[index];
    if (!post) return null;
    return (
      <PostRow
        key={post.id ?? `#${index}`}
        post={post}
        index={index}
        user={state.user}
        dispatch={dispatch}
        config={config}
      />
    );
  },
};
