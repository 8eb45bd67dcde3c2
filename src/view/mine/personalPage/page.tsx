import { emptyWidget } from '../../../common/widget/empty_widget';
import { definePage, type ItemComponent, type ListAdapter } from '../../../framework';
import { PostRow, type PostRowConfig } from '../../worker_circle/index/z_qh_work_circle_row';
import { PersonalPageActionCreator as A } from './action';
import { CardItem } from './card_item';
import { buildEffect, type PersonalPageRes, personalPageResources } from './effect';
import { EmployItem } from './employ_item';
import { HeaderItem } from './header_item';
import { buildReducer } from './reducer';
import {
  type CardItemState,
  DynamicItemState,
  EmployItemState,
  getItemData,
  HeaderItemState,
  initState,
  itemCount,
  type PersonalPageState,
  tabList,
} from './state';

export const EMPTY_TEXT = '这里空空如也噢';

type Row = HeaderItemState | DynamicItemState | EmployItemState | CardItemState;

/** The post row of this page: the feed's row acting on this page's posts. */
export const personalRowConfig: PostRowConfig = {
  page: 'worker_circle',
  topicTagOpens: true,
  reportClosesSheet: false,
  replyWord: '人回复',
  authorFollow: false,
  actions: {
    zanClick: (i) => A.zanClick(i),
    shareMoment: (i) => A.shareMoment(i),
    deleteDynamic: (i) => A.deleteDynamic(i),
    expandedClick: (p) => A.expandedClick(p),
    followBtnClick: () => A.followBtnClick(),
  },
};

const empty = () => (
  <div data-testid="personal-empty" style={{ background: '#fff', paddingBottom: 40 }}>
    {emptyWidget(EMPTY_TEXT, { imageUrl: 'assets/images/empty_order.png' })}
  </div>
);

const headerComponent: ItemComponent<Row> = {
  name: 'HeaderItemComponent',
  view: ({ state, dispatch }) => <HeaderItem state={state as HeaderItemState} dispatch={dispatch} />,
};

const dynamicComponent: ItemComponent<Row> = {
  name: 'DynamicItemComponent',
  view: ({ state, dispatch }) => {
    const item = state as DynamicItemState;
    if (item.workerCircle === null) return empty();
    return (
      <PostRow
        post={item.workerCircle}
        index={item.index}
        user={item.user}
        dispatch={dispatch}
        config={personalRowConfig}
      />
    );
  },
};

const employComponent: ItemComponent<Row> = {
  name: 'EmployItemComponent',
  view: ({ state }) =>
    (state as EmployItemState).row === null ? empty() : <EmployItem state={state as EmployItemState} />,
};

const cardComponent: ItemComponent<Row> = {
  name: 'CardItemComponent',
  view: ({ state, dispatch }) => <CardItem state={state as CardItemState} dispatch={dispatch} />,
};

/** The rows last made from a tab's list, with the header they were made with. */
const madeRows = new WeakMap<readonly object[], { head: HeaderItemState | null; tab: number; rows: Row[] }>();

/**
 * The rows of the list source, row 0 the header. The lists and the header
 * are replaced, never changed in place, so while the tab's list, the header
 * and the tab are the same the rows are those made last time (the same
 * array, which the list's build passes by).
 */
export function rowsOf(s: PersonalPageState): Row[] {
  const list = tabList(s);
  const made = list === null ? undefined : madeRows.get(list);
  if (made !== undefined && made.tab === s.selectIndex) {
    if (made.head === s.headerItemState) return made.rows;
    // only the header changed (the tab strip marks another tab): the other rows stay as they were
    const head = getItemData(s, 0);
    if (head !== null && made.rows.length > 0) {
      const rows = made.rows.slice();
      rows[0] = head;
      madeRows.set(list as readonly object[], { head: s.headerItemState, tab: s.selectIndex, rows });
      return rows;
    }
  }
  const n = itemCount(s);
  const out: Row[] = [];
  for (let r = 0; r < n; r++) {
    const item = getItemData(s, r);
    if (item !== null) out.push(item);
  }
  if (list !== null) madeRows.set(list, { head: s.headerItemState, tab: s.selectIndex, rows: out });
  return out;
}

const rowsAdapter: ListAdapter<PersonalPageState, Row> = {
  connector: { get: rowsOf, set: (page) => page },
  component: (item) =>
    item instanceof HeaderItemState
      ? headerComponent
      : item instanceof DynamicItemState
        ? dynamicComponent
        : item instanceof EmployItemState
          ? employComponent
          : cardComponent,
  key: (item, index) => {
    if (item instanceof HeaderItemState) return 'header';
    if (item instanceof DynamicItemState) return item.workerCircle ? `post:${item.workerCircle.id}` : 'post:empty';
    if (item instanceof EmployItemState) return item.row ? `notice:${item.row.id}` : 'notice:empty';
    return `card:${index}`;
  },
};

/** A user's personal home page (route "personalPage"). */
export const PersonalPage = definePage<PersonalPageState, Record<string, unknown>, PersonalPageRes>({
  name: 'PersonalPage',
  initState,
  resources: personalPageResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: (p) => buildView(p),
  // each tab's list under a name of its own: it keeps its rows as last built while another tab shows,
  // so coming back to a tab builds again only the rows that changed meanwhile
  adapters: { posts: rowsAdapter, notices: rowsAdapter, card: rowsAdapter },
});

import { buildView } from './view';
