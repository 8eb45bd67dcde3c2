import { eventBus, PersonalPageRefreshData, RefreshData } from '../../../common/bus/event_bus';
import { Config } from '../../../common/config/config';
import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { HttpManager } from '../../../common/net/api';
import { read } from '../../../common/net/record';
import { type RequestOwner, request } from '../../../common/net/request';
import { voicePlayer } from '../../../common/platform/voice_player';
import { assetThumbnail, networkThumbnail, WxScene, type WxWebPageShare } from '../../../common/platform/wechat_sdk';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { mediaAddress } from '../../../common/tool/media_address';
import { shareToWechat } from '../../../common/tool/wx_share';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { showShareDialog } from '../../../common/widget/show_dialog';
import type { Context } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { Employ, type Rows as EmployRow } from '../../../model/mine/employ';
import { HomePageInfo } from '../../../model/mine/home_page_info';
import { WorkCard } from '../../../model/mine/work_card';
import { type WorkerCircle, WorkerCircleList } from '../../../model/worker_circle/worker_circle_list';
import { shareTokenPath } from '../../homepage/listing/contact';
import { authorFollowTurned, zanTurned } from '../../worker_circle/index/post_changes';
import { sharePost } from '../../worker_circle/index/post_share';
import { FansActionCreator } from '../fans/action';
import { MineActionCreator } from '../index/action';
import { PersonalPageActionCreator as A, personalPageActions } from './action';
import {
  CardItemState,
  DynamicItemState,
  EmployItemState,
  HeaderItemState,
  type PersonalPageState,
  selectTab,
  shownUserId,
} from './state';

export const INFO_PATH = '/api/recruit/personInfo/homePageInfo/';
export const POSTS_PATH = '/api/social/workerCircle/list';
export const NOTICES_PATH = '/api/recruit/recruitWorkers/list';
export const FOLLOW_PATH = '/api/social/follow/change';
export const LIKE_PATH = '/api/social/fabulous/change';
export const DELETE_PATH = '/api/social/workerCircle/delete';
export const DELETED_TIP = '删除成功！';
export const HOME_SHARE_DESCRIPTION = '快来和我一起参与互动，让务工的日子变得有趣起来；';

/**
 * What one tab's pager tells the list's controller, which all tabs share:
 * the header's signals always (a refresh of the page information refreshes
 * both lists), the footer's (more, no more, failed) only while its tab is
 * shown, so that the end of the notices never stops the posts from paging;
 * the pager's own footer is kept for when its tab shows again.
 */
export class TabController extends RefreshController {
  constructor(
    private readonly list: RefreshController,
    private readonly shown: () => boolean,
  ) {
    super();
  }

  override get footerStatus() {
    return this.shown() ? this.list.footerStatus : super.footerStatus;
  }

  override refreshCompleted(): void {
    this.list.refreshCompleted();
  }

  override refreshFailed(): void {
    this.list.refreshFailed();
  }

  override loadComplete(): void {
    super.loadComplete();
    this.showFooter();
  }

  override loadNoData(): void {
    super.loadNoData();
    this.showFooter();
  }

  override loadFailed(): void {
    super.loadFailed();
    this.showFooter();
  }

  override resetNoData(): void {
    super.resetNoData();
    this.showFooter();
  }

  /** The list's footer takes this pager's, while its tab is shown. */
  showFooter(): void {
    if (!this.shown()) return;
    const own = super.footerStatus;
    if (own === 'noMore') this.list.loadNoData();
    else if (own === 'failed') this.list.loadFailed();
    else this.list.loadComplete();
  }
}

export type PersonalPageRes = {
  posts: Pager<WorkerCircle, null>;
  notices: Pager<EmployRow, null>;
  /** the posts' and the notices' signals to the list */
  footers: { posts: TabController; notices: TabController };
};

type Ctx = Context<PersonalPageState, PersonalPageRes>;
type AnyCtx = Context<PersonalPageState, PersonalPageRes, any>;

const uid = (ctx: AnyCtx): number | null => shownUserId(ctx.state);

/** One page of the shown user's posts (no overlay). */
async function fetchPosts(ctx: AnyCtx, pageNum: number): Promise<PageReply<WorkerCircle> | null> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(POSTS_PATH, { query: { pageNum, pageSize: 10, userId: uid(ctx) }, signal }),
    { what: 'personal posts', read: (res) => WorkerCircleList.fromJson(res.dataObject()) },
  );
  if (!r.ok) return null;
  return { rows: r.data.rows ?? [], total: r.data.total };
}

/**
 * The distance to a notice, in kilometres with one decimal, when the phone
 * has been located and the notice has coordinates; a failed or empty
 * answer leaves the notice without one.
 */
export async function getDistance(row: EmployRow): Promise<EmployRow> {
  const km = await MapUtils.getDistanceOrEmpty(row.latitude, row.longitude);
  if (km !== '') row.distance = km;
  return row;
}

/** One page of the shown user's notices, under the overlay; distances only on another user's page. */
async function fetchNotices(ctx: AnyCtx, pageNum: number): Promise<PageReply<EmployRow> | null> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(NOTICES_PATH, { query: { pageNum, pageSize: 10, userId: uid(ctx) }, signal }),
    { overlay: true, what: 'personal notices', read: (res) => Employ.fromJson(res.dataObject()) },
  );
  if (!r.ok) return null;
  const rows = r.data.rows ?? [];
  if (ctx.state.id !== null) for (const row of rows) await ctx.live(getDistance(row));
  return { rows, total: r.data.total };
}

// one row state per post (or notice), viewer and position, so a row is built again only when its record
// changed; made with its position in the list, the list hands it out as it is (not a copy stamped with it)
const postItems = new WeakMap<WorkerCircle, DynamicItemState>();
const noticeItems = new WeakMap<EmployRow, EmployItemState>();

function postItem(post: WorkerCircle, s: PersonalPageState, index: number): DynamicItemState {
  const known = postItems.get(post);
  if (known && known.user === s.user && known.index === index) return known;
  const made = new DynamicItemState(post, s.user);
  made.isExpanded = post.isExpanded === true;
  made.index = index;
  postItems.set(post, made);
  return made;
}

function noticeItem(row: EmployRow, s: PersonalPageState, index: number): EmployItemState {
  const known = noticeItems.get(row);
  if (known && known.user === s.user && known.servicePhone === (s.servicePhone ?? '') && known.index === index)
    return known;
  const made = new EmployItemState(row, s.user, s.servicePhone ?? '');
  made.index = index;
  noticeItems.set(row, made);
  return made;
}

/** The page the next load-more asks for: the last page again when it was short, else the one after it. */
const nextPage = (snap: { rows: readonly unknown[]; pages: number }): number =>
  snap.rows.length < snap.pages * 10 ? Math.max(1, snap.pages) : snap.pages + 1;

export const personalPageResources = (ctx: AnyCtx): PersonalPageRes => {
  const footers = {
    posts: new TabController(ctx.state.refreshController, () => ctx.state.selectIndex === 1),
    notices: new TabController(ctx.state.refreshController, () => ctx.state.selectIndex === 2),
  };
  return { ...pagers(ctx, footers), footers };
};

const pagers = (ctx: AnyCtx, footers: PersonalPageRes['footers']): Omit<PersonalPageRes, 'footers'> => ({
  posts: new Pager<WorkerCircle, null>({
    fetch: (pageNum) => fetchPosts(ctx, pageNum),
    query: null,
    idOf: (p) => p.id,
    // the page number grows only after a full page
    repeatShortPage: true,
    controller: footers.posts,
    onChange: (snap) => {
      if (!snap.loaded || (snap.failed && snap.rows.length === 0 && ctx.state.dynamicItems === null)) return;
      const s = ctx.state;
      const items =
        snap.rows.length > 0 ? snap.rows.map((p, i) => postItem(p, s, i)) : [new DynamicItemState(null, s.user)];
      ctx.patch((d) => {
        d.dynamicPageNum = nextPage(snap);
        d.dynamicTotal = snap.total;
      });
      ctx.dispatch(A.setList([items, 1]));
    },
  }),
  notices: new Pager<EmployRow, null>({
    fetch: (pageNum) => fetchNotices(ctx, pageNum),
    query: null,
    idOf: (n) => n.id,
    repeatShortPage: true,
    controller: footers.notices,
    onChange: (snap) => {
      if (!snap.loaded || (snap.failed && snap.rows.length === 0 && ctx.state.employItems === null)) return;
      const s = ctx.state;
      const items =
        snap.rows.length > 0 ? snap.rows.map((n, i) => noticeItem(n, s, i)) : [new EmployItemState(null, s.user, '')];
      ctx.patch((d) => {
        d.employPageNum = nextPage(snap);
        d.employTotal = snap.total;
      });
      ctx.dispatch(A.setEmployList([items, 2]));
    },
  }),
});

/**
 * The page information: the header, then both lists from page 1 (unless
 * only the card is asked for), then the work-card row. A reply without a
 * work card is a page without one.
 */
async function _loadInfo(ctx: Ctx, refreshPCard = false): Promise<void> {
  const id = uid(ctx);
  if (id === null) return;
  const r = await request(ctx, (signal) => HttpManager.get(`${INFO_PATH}${id}`, { signal }), {
    overlay: true,
    what: 'home page information',
    read: (res) => {
      if (!res.hasData) return null;
      const o = res.dataObject();
      return { info: HomePageInfo.fromJson(o), card: read.record(o, 'expectJobVO', WorkCard.fromJson) };
    },
  });
  if (!r.ok || r.data === null) return;
  const { info, card } = r.data;
  const user = ctx.state.user;
  ctx.dispatch(A.setHeaderItem(new HeaderItemState(info, user, ctx.state.selectIndex)));
  ctx.dispatch(A.setInfo(info));
  if (!refreshPCard) {
    void ctx.res.posts.refresh();
    void ctx.res.notices.refresh();
  }
  ctx.dispatch(A.setWorkCard([new CardItemState(info, card, user, ctx.state.voicePlayer)]));
}

/** The work card's voice introduction: a tap plays it, the next one stops it. */
function _playVoice(_a: unknown, ctx: Ctx): void {
  const item = ctx.state.cardItems?.[0];
  const owner = ctx.state.voicePlayer;
  if (!item?.workCard) return;
  if (item.isPlaying) {
    voicePlayer().stopFor(owner);
    ctx.dispatch(A.setPlaying(false));
    return;
  }
  ctx.dispatch(A.setPlaying(true));
  if (!voicePlayer().play(item.workCard.personIntroductionVoice, owner)) ctx.dispatch(A.setPlaying(false));
}

/** The playing flag clears once the page's clip has ended, failed or been replaced or stopped. */
function followVoice(ctx: Ctx): void {
  const player = voicePlayer();
  const owner = ctx.state.voicePlayer;
  const off = player.subscribe(() => {
    const st = player.state;
    const mine = st.owner === owner && (st.status === 'loading' || st.status === 'playing');
    if (!mine && ctx.state.cardItems?.some((c) => c.isPlaying)) ctx.dispatch(A.setPlaying(false));
  });
  ctx.onDispose(() => {
    off();
    player.stopFor(owner);
  });
}

async function _init(_a: unknown, ctx: Ctx): Promise<void> {
  followVoice(ctx);
  const phone = await ctx.live(BasicInfoDao.getBasicInfoPhone());
  ctx.patch((s) => {
    s.servicePhone = phone;
  });
  const loading = _loadInfo(ctx);
  _setEventBus(ctx);
  await loading;
}

function _setEventBus(ctx: Ctx): void {
  const sub = ctx.listen(
    eventBus.on(PersonalPageRefreshData).listen((e) => {
      if (e.refreshDynamic) void ctx.res.posts.refresh();
      else void _loadInfo(ctx, e.pageTag === 'personalPage');
    }),
  );
  ctx.patch((s) => {
    s.subscription = sub;
  });
}

function _refreshData(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.selectIndex === 1) return ctx.res.posts.refresh();
  if (ctx.state.selectIndex === 2) return ctx.res.notices.refresh();
  return _loadInfo(ctx);
}

/** Another tab: the list's footer becomes that tab's pager's. */
function _selectChanged(tab: number, ctx: Ctx): void {
  ctx.patch((d) => selectTab(d, tab));
  if (tab === 1) ctx.res.footers.posts.showFooter();
  else if (tab === 2) ctx.res.footers.notices.showFooter();
}

/** The next page of the tab shown; at the end of its total nothing is asked. */
function _loadMoreData(_a: unknown, ctx: Ctx): Promise<void> | undefined {
  const tab = ctx.state.selectIndex;
  if (tab !== 1 && tab !== 2) return;
  const pager = tab === 1 ? ctx.res.posts : ctx.res.notices;
  const shown = (tab === 1 ? ctx.state.dynamicItems : ctx.state.employItems)?.length ?? 0;
  const total = tab === 1 ? ctx.state.dynamicTotal : ctx.state.employTotal;
  if (shown >= total) {
    ctx.state.refreshController.loadNoData();
    ctx.state.refreshController.resetNoData();
    return;
  }
  return pager.loadMore();
}

/** Switches the follow of the shown user; on success the header turns and the other pages hear of it. */
async function _followBtnClick(_a: unknown, ctx: Ctx): Promise<void> {
  const id = ctx.state.id ?? ctx.state.homePageInfo?.userId ?? null;
  if (id === null) return;
  const r = await ctx.exclusive('follow', () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_PATH, {}, { query: { userId: id }, signal }), { what: 'follow' }),
  );
  if (!r?.ok) return;
  ctx.dispatch(A.changeFollowStatus());
  for (const p of ctx.res.posts.rows.filter((p) => p.user?.id === id)) {
    ctx.res.posts.updateRow(p.id, (d) => Object.assign(d, authorFollowTurned(d)));
  }
  if (ctx.state.isFromFansPage) ctx.broadcast(FansActionCreator.refreshData());
  ctx.broadcast(MineActionCreator.refreshData());
  eventBus.fire(
    new RefreshData({
      userId: ctx.state.homePageInfo?.userId ?? id,
      isItemUpdate: true,
      kind: 'follow',
      pageTag: 'worker_circle',
    }),
  );
}

/** The page as a web page: "#/homepage/" and the share token, the title "…的青禾匠聘主页", the avatar or the logo. */
export function homePageShare(
  info: HomePageInfo,
  token: string,
  scene: WxScene,
): Omit<WxWebPageShare, 'compressThumbnail'> {
  const avatar = mediaAddress(info.personImage);
  return {
    webPage: `${Config.shareBaseUrl}#/homepage/${token}`,
    title: `${info.nickName ?? ''}的青禾匠聘主页`,
    description: HOME_SHARE_DESCRIPTION,
    thumbnail: avatar !== null ? networkThumbnail(avatar) : assetThumbnail('assets/images/logo.png'),
    scene,
  };
}

async function _shareHomePage(_a: unknown, ctx: Ctx): Promise<void> {
  const info = ctx.state.homePageInfo;
  const id = uid(ctx);
  // nothing to share before the information has come
  if (info === null || id === null) return;
  const r = await ctx.exclusive('share', () =>
    request(ctx as RequestOwner, (signal) => HttpManager.get(shareTokenPath, { query: { userId: id }, signal }), {
      overlay: true,
      what: 'share token',
      read: (res) => {
        const token = res.data;
        if (typeof token !== 'string' || token === '') throw new Error('the reply holds no share token');
        return token;
      },
    }),
  );
  if (!r?.ok) return;
  const token = r.data;
  const share = (scene: WxScene) => {
    navigatorKey.currentState.pop();
    void shareToWechat(homePageShare(info, token, scene));
  };
  showShareDialog(
    () => share(WxScene.session),
    () => share(WxScene.timeline),
  );
}

const postAt = (ctx: Ctx, index: number): WorkerCircle | null => ctx.state.dynamicItems?.[index]?.workerCircle ?? null;

async function _zanClick(index: number, ctx: Ctx): Promise<void> {
  const id = postAt(ctx, index)?.id ?? null;
  if (id === null) return;
  const r = await ctx.exclusive(`zan:${id}`, () =>
    request(
      ctx,
      (signal) => HttpManager.put(LIKE_PATH, {}, { query: { businessId: id, fabulousType: 'WORKER_CIRCLE' }, signal }),
      { what: 'like' },
    ),
  );
  if (!r?.ok) return;
  ctx.res.posts.updateRow(id, (d) => Object.assign(d, zanTurned(d)));
  eventBus.fire(new RefreshData({ dynamicId: id, isItemUpdate: true, kind: 'zan', pageTag: 'worker_circle' }));
}

async function _deleteDynamic(index: number, ctx: Ctx): Promise<void> {
  const id = postAt(ctx, index)?.id ?? null;
  if (id === null) return;
  const r = await ctx.exclusive(`delete:${id}`, () =>
    request(ctx, (signal) => HttpManager.delete(DELETE_PATH, { query: { id }, signal }), { what: 'delete post' }),
  );
  if (!r?.ok) return;
  Toast.tips(DELETED_TIP);
  eventBus.fire(new PersonalPageRefreshData(true, ''));
}

export const buildEffect = () =>
  personalPageActions.effect<PersonalPageState, PersonalPageRes>(
    {
      action: () => {},
      selectChanged: (a, ctx) => _selectChanged(a.payload, ctx),
      playVoice: _playVoice,
      followBtnClick: _followBtnClick,
      refreshData: _refreshData,
      loadMoreData: _loadMoreData,
      shareHomePage: _shareHomePage,
      zanClick: (a, ctx) => _zanClick(a.payload, ctx),
      deleteDynamic: (a, ctx) => _deleteDynamic(a.payload, ctx),
      shareMoment: (a, ctx) => {
        const post = postAt(ctx, a.payload);
        if (post) sharePost(post);
      },
      expandedClick: (a, ctx) => {
        const id = postAt(ctx, a.payload[1])?.id ?? null;
        if (id !== null) ctx.res.posts.updateRow(id, (d) => void (d.isExpanded = a.payload[0]));
      },
    },
    {
      // the subscription ends with the page (ctx.listen)
      initState: _init,
    },
  );
