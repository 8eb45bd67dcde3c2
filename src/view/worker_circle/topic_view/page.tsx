import { definePage, type ItemComponent, type ListAdapter } from '../../../framework';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { PostRow, type PostRowConfig } from '../index/z_qh_work_circle_row';
import { TopicViewActionCreator as A } from './action';
import { buildEffect, type TopicViewRes, topicViewResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type TopicViewState } from './state';
import { buildView } from './view';
import { topicRowConfig } from './z_topic_view_row';

/** One row of the topic page's list: a post and the user it is shown to. */
interface PostItem {
  post: WorkerCircle;
  user: User;
}

// the same item for the same post and user, so a row is built again only when its post changed
const items = new WeakMap<WorkerCircle, PostItem>();

const itemOf = (post: WorkerCircle, user: User): PostItem => {
  const known = items.get(post);
  if (known && known.user === user) return known;
  const made = { post, user };
  items.set(post, made);
  return made;
};

const rowConfig: PostRowConfig = topicRowConfig({
  zanClick: (i) => A.zanClick(i),
  shareMoment: (i) => A.shareMoment(i),
  deleteDynamic: (i) => A.deleteDynamic(i),
  expandedClick: (p) => A.expandedClick(p),
  followBtnClick: (i, authorId) => A.followBtnClick([i, authorId]),
});

const postComponent: ItemComponent<PostItem> = {
  name: 'QhTopicWorkCircleRow',
  view: ({ state, index, dispatch }) => (
    <PostRow post={state.post} index={index} user={state.user} dispatch={dispatch} config={rowConfig} />
  ),
};

/** The posts of the topic, keyed by post id; the rows change through the page's effects, never by themselves. */
const postsAdapter: ListAdapter<TopicViewState, PostItem> = {
  connector: {
    get: (page) => page.dataList.map((p) => itemOf(p, page.user)),
    set: (page) => page,
  },
  component: postComponent,
  key: (item, index) => item.post.id ?? `#${index}`,
};

/** A topic's posts, or every post on the hot page (route "topicView"). */
export const TopicViewPage = definePage<TopicViewState, Record<string, unknown>, TopicViewRes>({
  name: 'TopicViewPage',
  initState,
  resources: topicViewResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { posts: postsAdapter },
});
