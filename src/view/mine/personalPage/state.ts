import type { Subscription } from '../../../common/bus/event_bus';
import { type VoiceOwner, voiceOwner } from '../../../common/platform/voice_player';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { Rows as EmployRow } from '../../../model/mine/employ';
import type { HomePageInfo } from '../../../model/mine/home_page_info';
import type { WorkCard } from '../../../model/mine/work_card';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** The header row: the shown user, the viewer and the tab its strip marks. */
export class HeaderItemState extends BaseState {
  constructor(
    public homePageInfo: HomePageInfo | null,
    public user: User,
    public selectIndex = 1,
  ) {
    super();
  }
}

/** A post row; without a post it is the empty row ("这里空空如也噢"). */
export class DynamicItemState extends BaseState {
  isExpanded = false;
  index = 0;
  isZanSuccess = false;
  constructor(
    public workerCircle: WorkerCircle | null,
    public user: User,
  ) {
    super();
  }
}

/** A hiring-notice row; without a notice it is the empty row. */
export class EmployItemState extends BaseState {
  index = 0;
  constructor(
    public row: EmployRow | null,
    public user: User,
    public servicePhone: string,
  ) {
    super();
  }
}

/** The work-card row; it shows nothing while `workCard` is absent. */
export class CardItemState extends BaseState {
  voicePath = '';
  isPlaying = false;
  constructor(
    public homePageInfo: HomePageInfo | null,
    public workCard: WorkCard | null,
    public user: User,
    /** the owner of the page's voice playback */
    public voicePlayer: VoiceOwner,
  ) {
    super();
  }
}

/** A row type the adapter knows and the list never gives. */
export class EmptyItemState extends BaseState {}

export type ItemType = 'headerItem' | 'dynamic_item' | 'employ_item' | 'card_item' | 'emptyItem';

/**
 * A user's personal home page (route "personalPage"): opened without an
 * `id` it shows the logged-in user's own page. The posts and the notices
 * are the rows of the page's two pagers; `dynamicItems` and `employItems`
 * are their row states (absent until a first reply), and the page numbers
 * and totals mirror the pagers.
 */
export class PersonalPageState extends BaseState implements GlobalBaseState {
  id: number | null = null;
  isFromFansPage = false;
  /** the logged-in user (the global store keeps it up to date) */
  user: User = GlobalStore.store.state.user;
  homePageInfo: HomePageInfo | null = null;
  servicePhone: string | null = null;
  selectIndex = 1;
  headerItemState: HeaderItemState | null = null;
  dynamicItems: readonly DynamicItemState[] | null = null;
  employItems: readonly EmployItemState[] | null = null;
  cardItems: readonly CardItemState[] | null = null;
  dynamicPageNum = 1;
  dynamicTotal = 0;
  employPageNum = 1;
  employTotal = 0;
  voicePlayer: VoiceOwner = voiceOwner('personalPage');
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  subscription: Subscription | null = null;
  loadFinished = false;
  headerContentHeight = 0;
}

/** Selects tab `tab` (1 posts, 2 notices, 3 work card) in `s` (a copy being made); the header marks it. */
export function selectTab(s: PersonalPageState, tab: number): void {
  s.selectIndex = tab;
  s.headerItemState = new HeaderItemState(s.homePageInfo, s.user, tab);
}

/** The user whose page this is: `id`, else the logged-in user. */
export const shownUserId = (s: Pick<PersonalPageState, 'id' | 'user'>): number | null => s.id ?? s.user.userId;

/** The own page: both user ids known and equal. */
export function isOwnPage(info: HomePageInfo | null | undefined, user: User | null | undefined): boolean {
  const a = info?.userId;
  const b = user?.userId;
  return a !== null && a !== undefined && b !== null && b !== undefined && a === b;
}

const tabOf = (s: Pick<PersonalPageState, 'selectIndex'>): 1 | 2 | 3 =>
  s.selectIndex === 1 || s.selectIndex === 2 ? s.selectIndex : 3;

type ListSource = Pick<
  PersonalPageState,
  'selectIndex' | 'headerItemState' | 'dynamicItems' | 'employItems' | 'cardItems'
>;

/** The selected tab's list: the posts (1), the hiring notices (2) or the work card (any other tab). */
export function tabList(s: ListSource): readonly (DynamicItemState | EmployItemState | CardItemState)[] | null {
  const tab = tabOf(s);
  return tab === 1 ? s.dynamicItems : tab === 2 ? s.employItems : s.cardItems;
}

/**
 * The rows of the list: the header and the selected tab's rows; none while
 * the tab's list or the header is absent, the header alone for an empty list.
 */
export function itemCount(s: ListSource): number {
  const list = tabList(s);
  if (list === null || s.headerItemState === null) return 0;
  return list.length + 1;
}

export function getItemType(s: ListSource, r: number): ItemType {
  if (r === 0) return 'headerItem';
  const tab = tabOf(s);
  return tab === 1 ? 'dynamic_item' : tab === 2 ? 'employ_item' : 'card_item';
}

/**
 * Row `r`'s state: the header marks the page's tab; a post or notice row
 * carries its position in its list (a copy when it held another).
 */
export function getItemData(
  s: ListSource,
  r: number,
): HeaderItemState | DynamicItemState | EmployItemState | CardItemState | null {
  if (r === 0) {
    const head = s.headerItemState;
    if (head === null || head.selectIndex === s.selectIndex) return head;
    return Object.assign(head.clone(), { selectIndex: s.selectIndex });
  }
  const item = tabList(s)?.[r - 1] ?? null;
  if (item === null || item instanceof CardItemState) return item;
  if (item.index === r - 1) return item;
  return Object.assign(item.clone(), { index: r - 1 });
}

/** The state with row `r` replaced by `item` (a copy; the lists are copied where they change). */
export function setItemData(
  s: PersonalPageState,
  r: number,
  item: HeaderItemState | DynamicItemState | EmployItemState | CardItemState,
): PersonalPageState {
  const c = s.clone();
  if (r === 0) {
    c.headerItemState = Object.assign((item as HeaderItemState).clone(), { selectIndex: s.selectIndex });
    return c;
  }
  const put = <T>(list: readonly T[] | null): readonly T[] | null => {
    if (list === null) return list;
    const out = list.slice();
    out[r - 1] = item as T;
    return out;
  };
  const tab = tabOf(s);
  if (tab === 1) c.dynamicItems = put(s.dynamicItems);
  else if (tab === 2) c.employItems = put(s.employItems);
  else c.cardItems = put(s.cardItems);
  return c;
}

/** Arguments: `id` (null or absent: the own page) and `isFromFansPage` (false when absent). */
export function initState(args?: Record<string, unknown> | null): PersonalPageState {
  const s = new PersonalPageState();
  const id = args?.id;
  s.id = typeof id === 'number' && Number.isInteger(id) ? id : null;
  s.isFromFansPage = args?.isFromFansPage === true;
  s.cardItems = [new CardItemState(null, null, s.user, s.voicePlayer)];
  return s;
}
