import { definePage, type ItemComponent, type ListAdapter } from '../../../framework';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { buildEffect, type WorkerCircleRes, workerCircleResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type WorkerCircleState } from './state';
import { buildView } from './view';
import { feedRowConfig, PostRow } from './z_qh_work_circle_row';

/** One row of the feed's list: a post and the user it is shown to. */
export interface PostItem {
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

const postComponent: ItemComponent<PostItem> = {
  name: 'QhWorkCircleRow',
  view: ({ state, index, dispatch }) => (
    <PostRow post={state.post} index={index} user={state.user} dispatch={dispatch} config={feedRowConfig} />
  ),
};

/** The posts of the feed, keyed by post id; the rows change through the page's effects, never by themselves. */
export const postsAdapter: ListAdapter<WorkerCircleState, PostItem> = {
  connector: {
    get: (page) => page.dataList.map((p) => itemOf(p, page.user)),
    set: (page) => page,
  },
  component: postComponent,
  key: (item, index) => item.post.id ?? `#${index}`,
};

/** The worker-circle feed (route "workerCircle"; the tab frame's third tab). */
export const WorkerCirclePage = definePage<WorkerCircleState, Record<string, unknown>, WorkerCircleRes>({
  name: 'WorkerCirclePage',
  initState,
  resources: workerCircleResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { posts: postsAdapter },
});
