import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { preloadModalSheet } from './common/platform/modal_sheet';
import { whenIdle } from './common/tool/idle';
import { type PageDefinition, PageHost, type RouteName, type RouteTable } from './framework';
import { connectUser } from './global/connect';
import { placeholderPage } from './view/general/placeholder/page';
// the first page comes with the app; every other page is loaded on demand
import { WelcomePage } from './view/welcome/page';

/**
 * The route table: every screen of the app under its route name. Route
 * names are also back-end data (advertisements and points tasks name the
 * page they open), so they are spelled exactly.
 *
 * `user`: the page's state carries the logged-in user and follows the global
 * store. `load`: the page's module, loaded on demand; a page without one is
 * the shared placeholder page until its screen is built.
 */
export interface RouteSpec {
  /** declared with its arguments in route_args.ts */
  name: RouteName;
  /** the page class name */
  page: string;
  user: boolean;
  load?: () => Promise<PageDefinition<any, any, any, any>>;
}

const table: RouteSpec[] = [
  { name: 'app', page: 'AppPage', user: true },
  { name: 'homepage', page: 'HomepagePage', user: true },
  { name: 'lookJobIndex', page: 'LookJobIndexPage', user: true },
  { name: 'toHireIndex', page: 'ToHireIndexPage', user: true },
  { name: 'msg', page: 'MsgPage', user: true },
  { name: 'workerCircle', page: 'WorkerCirclePage', user: true },
  { name: 'mine', page: 'MinePage', user: false },
  { name: 'login', page: 'LoginPage', user: false },
  { name: 'oneKeyLogin', page: 'OneKeyLoginPage', user: false },
  { name: 'phoneLogin', page: 'PhoneLoginPage', user: false },
  { name: 'bindPhone', page: 'BindPhonePage', user: false },
  { name: 'phoneBind', page: 'PhoneBindPage', user: false },
  { name: 'phoneCode', page: 'PhoneCodePage', user: false },
  { name: 'forgetPwd', page: 'ForgetPwdPage', user: false },
  { name: 'pwdLogin', page: 'PwdLoginPage', user: false },
  { name: 'setPwd', page: 'SetPwdPage', user: false },
  { name: 'conversation', page: 'ConversationPage', user: true },
  { name: 'toHire', page: 'ToHirePage', user: true },
  { name: 'lookLive', page: 'LookLivePage', user: true },
  { name: 'personalPage', page: 'PersonalPage', user: true },
  { name: 'toHireDetail', page: 'ToHireDetailPage', user: true },
  { name: 'lookLiveDetail', page: 'LookLiveDetailPage', user: true },
  { name: 'myLookLiveDetail', page: 'MyLookLiveDetailsPage', user: false },
  { name: 'releaseToHire', page: 'ReleaseToHirePage', user: false },
  { name: 'recordVoice', page: 'RecordVoicePage', user: false },
  { name: 'workCard', page: 'WorkCardPage', user: true },
  { name: 'fans', page: 'FansPage', user: false },
  { name: 'commonProblem', page: 'CommonProblemPage', user: false },
  { name: 'feedback', page: 'FeedbackPage', user: false },
  { name: 'setting', page: 'SettingPage', user: true },
  { name: 'changePhone', page: 'ChangePhonePage', user: false },
  { name: 'blacklist', page: 'BlacklistPage', user: false },
  { name: 'aboutUs', page: 'AboutUsPage', user: false },
  { name: 'cancelAccount', page: 'CancelAccountPage', user: false },
  { name: 'systemMsg', page: 'SystemMsgPage', user: true },
  { name: 'msgAssistant', page: 'MsgAssistantPage', user: true },
  { name: 'phrase', page: 'PhrasePage', user: false },
  { name: 'employManager', page: 'EmployManagerPage', user: true },
  { name: 'myCollection', page: 'MyCollectionPage', user: true },
  { name: 'lookRecord', page: 'LookRecordPage', user: false },
  { name: 'contactHistory', page: 'ContactHistoryPage', user: false },
  { name: 'qhCard', page: 'QhCardPage', user: true },
  { name: 'score', page: 'ScorePage', user: true },
  { name: 'addPhrase', page: 'AddPhrasePage', user: false },
  { name: 'sessionSet', page: 'SessionSetPage', user: true },
  { name: 'selectMap', page: 'SelectMapPage', user: false },
  { name: 'lookImage', page: 'LookImagePage', user: false },
  { name: 'videoPlay', page: 'VideoPlayPage', user: false },
  { name: 'welcome', page: 'WelcomePage', user: false },
  { name: 'employData', page: 'EmployDataPage', user: false },
  { name: 'scoreRecord', page: 'ScoreRecordPage', user: false },
  { name: 'personalInfo', page: 'PersonalInfoPage', user: false },
  { name: 'wantJob', page: 'WantJobPage', user: false },
  { name: 'selfIntro', page: 'SelfIntroPage', user: false },
  { name: 'skillCer', page: 'SkillCertificatePage', user: false },
  { name: 'projectExp', page: 'ProjectExperiencePage', user: false },
  { name: 'momentDetail', page: 'MomentDetailPage', user: true },
  { name: 'recommendList', page: 'RecommendListPage', user: false },
  { name: 'topicView', page: 'TopicViewPage', user: true },
  { name: 'moreTopic', page: 'MoreTopicPage', user: false },
  { name: 'distMoment', page: 'DistMomentPage', user: false },
  { name: 'zanListView', page: 'ZanListPage', user: false },
  { name: 'interactionList', page: 'InterActionListPage', user: true },
  { name: 'report', page: 'ReportPage', user: false },
  { name: 'reportResult', page: 'ReportResultPage', user: false },
  { name: 'realNameAuth', page: 'RealNameAuthPage', user: true },
  { name: 'htmlView', page: 'HtmlViewPage', user: false },
  { name: 'itemInfo', page: 'ItemInfoPage', user: false },
  { name: 'searchView', page: 'SearchViewPage', user: true },
  { name: 'webview', page: 'WebviewPage', user: true },
  { name: 'userReport', page: 'UserReportPage', user: true },
  { name: 'introView', page: 'IntroViewPage', user: true },
  { name: 'caughtTool', page: 'CaughtToolPage', user: false },
  { name: 'withdrawal', page: 'WithdrawalPage', user: true },
  { name: 'incomeDetail', page: 'IncomeDetailPage', user: false },
  { name: 'withdrawalRecord', page: 'WithdrawalRecordPage', user: true },
  { name: 'withdrawalView', page: 'WithdrawalViewPage', user: false },
  { name: 'advertising', page: 'AdvertisingPage', user: true },
  { name: 'workSearch', page: 'WorkSearchPage', user: true },
];

/** Screens that are built: route name → module loader. */
const loaders: Record<string, () => Promise<PageDefinition<any, any, any, any>>> = {
  app: () => import('./view/app/page').then((m) => m.AppPage),
  htmlView: () => import('./view/general/html_view/page').then((m) => m.HtmlViewPage),
  welcome: () => Promise.resolve(WelcomePage),
  introView: () => import('./view/welcome/intro_view/page').then((m) => m.IntroViewPage),
  advertising: () => import('./view/general/advertising/page').then((m) => m.AdvertisingPage),
  oneKeyLogin: () => import('./view/login/one_key_login/page').then((m) => m.OneKeyLoginPage),
  phoneLogin: () => import('./view/login/phone_login/page').then((m) => m.PhoneLoginPage),
  phoneCode: () => import('./view/login/phone_code/page').then((m) => m.PhoneCodePage),
  phoneBind: () => import('./view/login/phone_bind/page').then((m) => m.PhoneBindPage),
  pwdLogin: () => import('./view/login/pwd_login/page').then((m) => m.PwdLoginPage),
  setPwd: () => import('./view/login/set_pwd/page').then((m) => m.SetPwdPage),
  caughtTool: () => import('./view/login/caught_tool/page').then((m) => m.CaughtToolPage),
  login: () => import('./view/login/login/page').then((m) => m.LoginPage),
  bindPhone: () => import('./view/login/bind_phone/page').then((m) => m.BindPhonePage),
  forgetPwd: () => import('./view/login/forget_pwd/page').then((m) => m.ForgetPwdPage),
  webview: () => import('./view/general/webview/page').then((m) => m.WebviewPage),
  workSearch: () => import('./view/general/work_search/page').then((m) => m.WorkSearchPage),
  searchView: () => import('./view/general/search_view/page').then((m) => m.SearchViewPage),
  releaseToHire: () => import('./view/mine/release_to_hire/page').then((m) => m.ReleaseToHirePage),
  selectMap: () => import('./view/mine/map/page').then((m) => m.SelectMapPage),
  workCard: () => import('./view/mine/work_card/page').then((m) => m.WorkCardPage),
  personalPage: () => import('./view/mine/personalPage/page').then((m) => m.PersonalPage),
  personalInfo: () => import('./view/mine/work_card/personal_info/page').then((m) => m.PersonalInfoPage),
  wantJob: () => import('./view/mine/work_card/want_job/page').then((m) => m.WantJobPage),
  employManager: () => import('./view/mine/employ_manager/page').then((m) => m.EmployManagerPage),
  employData: () => import('./view/mine/employ_data/page').then((m) => m.EmployDataPage),
  myCollection: () => import('./view/mine/my_collection/page').then((m) => m.MyCollectionPage),
  selfIntro: () => import('./view/mine/work_card/self_intro/page').then((m) => m.SelfIntroPage),
  skillCer: () => import('./view/mine/work_card/skill_certificate/page').then((m) => m.SkillCertificatePage),
  projectExp: () => import('./view/mine/work_card/porject_exp/page').then((m) => m.ProjectExperiencePage),
  homepage: () => import('./view/homepage/index/page').then((m) => m.HomepagePage),
  lookLive: () => import('./view/homepage/look_live/page').then((m) => m.LookLivePage),
  toHire: () => import('./view/homepage/to_hire/page').then((m) => m.ToHirePage),
  toHireIndex: () => import('./view/homepage/to_hire_page/index/page').then((m) => m.ToHireIndexPage),
  lookLiveDetail: () => import('./view/homepage/look_live_detail/page').then((m) => m.LookLiveDetailPage),
  toHireDetail: () => import('./view/homepage/to_hire_detail/page').then((m) => m.ToHireDetailPage),
  myLookLiveDetail: () => import('./view/homepage/my_look_live_details/page').then((m) => m.MyLookLiveDetailsPage),
  lookJobIndex: () => import('./view/homepage/look_job_page/index/page').then((m) => m.LookJobIndexPage),
  mine: () => import('./view/mine/index/page').then((m) => m.MinePage),
  msg: () => import('./view/message/index/page').then((m) => m.MsgPage),
  conversation: () => import('./view/message/conversation/page').then((m) => m.ConversationPage),
  realNameAuth: () => import('./view/mine/real_name_auth/page').then((m) => m.RealNameAuthPage),
  withdrawalRecord: () => import('./view/mine/withdrawal/withdrawal_record/page').then((m) => m.WithdrawalRecordPage),
  incomeDetail: () => import('./view/mine/withdrawal/income_detail/page').then((m) => m.IncomeDetailPage),
  withdrawal: () => import('./view/mine/withdrawal/page').then((m) => m.WithdrawalPage),
  withdrawalView: () => import('./view/mine/withdrawal/withdrawal_view/page').then((m) => m.WithdrawalViewPage),
  workerCircle: () => import('./view/worker_circle/index/page').then((m) => m.WorkerCirclePage),
  momentDetail: () => import('./view/worker_circle/moment_detail/page').then((m) => m.MomentDetailPage),
  zanListView: () => import('./view/worker_circle/zan_list/page').then((m) => m.ZanListPage),
  interactionList: () => import('./view/worker_circle/interaction_list/page').then((m) => m.InterActionListPage),
  blacklist: () => import('./view/mine/blacklist/page').then((m) => m.BlacklistPage),
  fans: () => import('./view/mine/fans/page').then((m) => m.FansPage),
  lookRecord: () => import('./view/mine/look_record/page').then((m) => m.LookRecordPage),
  contactHistory: () => import('./view/mine/contact_history/page').then((m) => m.ContactHistoryPage),
  topicView: () => import('./view/worker_circle/topic_view/page').then((m) => m.TopicViewPage),
  distMoment: () => import('./view/worker_circle/dist_moment/page').then((m) => m.DistMomentPage),
  report: () => import('./view/worker_circle/report/page').then((m) => m.ReportPage),
  reportResult: () => import('./view/worker_circle/report_result/page').then((m) => m.ReportResultPage),
  moreTopic: () => import('./view/worker_circle/more_topic/page').then((m) => m.MoreTopicPage),
  recommendList: () => import('./view/worker_circle/recommend_list/page').then((m) => m.RecommendListPage),
  aboutUs: () => import('./view/mine/about_us/page').then((m) => m.AboutUsPage),
  setting: () => import('./view/mine/setting/page').then((m) => m.SettingPage),
  cancelAccount: () => import('./view/mine/cancel_account/page').then((m) => m.CancelAccountPage),
  feedback: () => import('./view/mine/feedback/page').then((m) => m.FeedbackPage),
  changePhone: () => import('./view/mine/change_phone/page').then((m) => m.ChangePhonePage),
  score: () => import('./view/mine/score/page').then((m) => m.ScorePage),
  scoreRecord: () => import('./view/mine/score/score_record/page').then((m) => m.ScoreRecordPage),
  commonProblem: () => import('./view/mine/common_problem/page').then((m) => m.CommonProblemPage),
  itemInfo: () => import('./view/mine/common_problem/item_info/page').then((m) => m.ItemInfoPage),
  qhCard: () => import('./view/mine/qh_card/page').then((m) => m.QhCardPage),
  recordVoice: () => import('./view/mine/record_voice/page').then((m) => m.RecordVoicePage),
  phrase: () => import('./view/message/phrase/page').then((m) => m.PhrasePage),
  addPhrase: () => import('./view/message/add_phrase/page').then((m) => m.AddPhrasePage),
  systemMsg: () => import('./view/message/system_msg/page').then((m) => m.SystemMsgPage),
  msgAssistant: () => import('./view/message/msg_assistant/page').then((m) => m.MsgAssistantPage),
  sessionSet: () => import('./view/message/session_set/page').then((m) => m.SessionSetPage),
  lookImage: () => import('./view/message/look_image/page').then((m) => m.LookImagePage),
  videoPlay: () => import('./view/message/video_play/page').then((m) => m.VideoPlayPage),
  userReport: () => import('./view/message/user_report/page').then((m) => m.UserReportPage),
};

for (const r of table) r.load = loaders[r.name];

export const routeTable: readonly RouteSpec[] = table;

/** The route names, in table order. */
export const routeNames: readonly string[] = table.map((r) => r.name);

const byName = new Map<string, RouteSpec>(table.map((r) => [r.name, r]));

export interface BuildOptions {
  /** for pages hosted inside another page (tabs): appear / disappear follow it */
  visible?: boolean;
}

/**
 * Pages whose own pages are built with them: the tab frame makes its five
 * tab pages when it is created, and the home tabs host their lists' pages,
 * so all their code loads (at once, not page by page) before it opens.
 */
const builtWith: Readonly<Record<string, readonly string[]>> = {
  app: ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine'],
  lookJobIndex: ['lookLive'],
  toHireIndex: ['toHire'],
  homepage: ['lookLive', 'toHire'],
};

/** A page's name with the names of every page built with it, however deep. */
function withBuiltPages(name: string): string[] {
  const out = [name];
  for (let i = 0; i < out.length; i++) for (const n of builtWith[out[i]] ?? []) if (!out.includes(n)) out.push(n);
  return out;
}

/** how long a failed page module waits before it is asked for once more */
export const MODULE_RETRY_MS = 1000;

type Loaded = { def: PageDefinition<any, any, any, any> } | { error: unknown };

const loaded = new Map<string, Loaded>();
const loading = new Map<string, Promise<Loaded>>();

/**
 * Loads a page's module, once more after a pause when it fails; the outcome
 * is kept until `reload`. `ahead`: a fetch ahead of need, tried once, whose
 * failure is not kept (the page's own opening asks again).
 */
function loadModule(spec: RouteSpec, ahead = false): Promise<Loaded> {
  const done = loaded.get(spec.name);
  if (done) return Promise.resolve(done);
  let p = loading.get(spec.name);
  if (!p) {
    const once = () => (spec.load ? spec.load() : Promise.resolve(placeholderPage(spec.name, spec.page)));
    const tried = ahead
      ? once()
      : once().catch(() =>
          new Promise<PageDefinition<any, any, any, any>>((r) => setTimeout(r, MODULE_RETRY_MS)).then(once),
        );
    p = tried
      .then(
        (def): Loaded => ({ def }),
        (error): Loaded => {
          if (!ahead) console.error(`loading the page "${spec.name}" failed`, error);
          return { error };
        },
      )
      .then((r) => {
        if (!ahead || 'def' in r) loaded.set(spec.name, r);
        loading.delete(spec.name);
        for (const l of [...loadListeners]) l();
        return r;
      });
    loading.set(spec.name, p);
  }
  return p;
}

const loadListeners = new Set<() => void>();

/** Forgets a failed load, so the next build asks for the module again. */
function reload(name: string): void {
  const r = loaded.get(name);
  if (r && 'error' in r) loaded.delete(name);
  const spec = byName.get(name);
  if (spec) void loadModule(spec);
}

/**
 * What must load before the page of a name can be drawn: its module and the
 * modules of the pages built with it. Null when all of them are loaded.
 */
export function preparePage(name: string, opts: { ahead?: boolean } = {}): Promise<unknown> | null {
  const names = withBuiltPages(name);
  const waits = names
    .map((n) => byName.get(n))
    .filter((s): s is RouteSpec => s !== undefined && !loaded.has(s.name))
    .map((s) => loadModule(s, opts.ahead === true));
  return waits.length === 0 ? null : Promise.all(waits);
}

/**
 * The pages a page is likely to open next, most likely first: their code is
 * fetched when the app is idle after the page is shown, so that opening one
 * waits for no download.
 */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  welcome: ['introView', 'htmlView', 'oneKeyLogin', 'advertising', 'app'],
  introView: ['oneKeyLogin'],
  advertising: ['app', 'oneKeyLogin'],
  oneKeyLogin: ['phoneLogin', 'phoneCode', 'pwdLogin', 'phoneBind', 'htmlView', 'app'],
  phoneLogin: ['phoneCode', 'htmlView', 'app'],
  phoneCode: ['app'],
  pwdLogin: ['app', 'htmlView'],
  phoneBind: ['phoneCode', 'app'],
  setPwd: ['caughtTool'],
  // the home tabs' lists: a row opens its detail page, which then waits only for its record
  lookLive: ['lookLiveDetail', 'myLookLiveDetail'],
  toHire: ['toHireDetail'],
  // the message tab's rows open a chat, which then waits only for its history
  msg: ['conversation'],
};

/**
 * Code besides pages that the page of a name is likely to need soon: the
 * tab frame's screens open bottom sheets, whose code the login screens do
 * not need.
 */
const likelyCode: Readonly<Record<string, readonly (() => Promise<unknown>)[]>> = {
  app: [preloadModalSheet],
};

/** How long after a page is shown its likely next pages start to load: the page's own start goes first. */
export const PREFETCH_DELAY_MS = 1000;

const aheadQueue: (() => Promise<unknown> | null)[] = [];
const aheadAsked = new Set<string>();
let aheadBusy = false;

/**
 * Fetches the likely next pages (and code) of a shown page, one at a time,
 * each when the app is idle; never waited for, and a failure is left to the
 * page's own opening.
 */
export function prefetchLikelyNext(name: string): void {
  const pages = (likelyNext[name] ?? []).filter((n) => !aheadAsked.has(n));
  const code = aheadAsked.has(`code:${name}`) ? [] : (likelyCode[name] ?? []);
  if (pages.length === 0 && code.length === 0) return;
  for (const n of pages) aheadAsked.add(n);
  aheadAsked.add(`code:${name}`);
  setTimeout(() => {
    for (const n of pages) aheadQueue.push(() => preparePage(n, { ahead: true }));
    for (const load of code) aheadQueue.push(load);
    pumpAhead();
  }, PREFETCH_DELAY_MS);
}

function pumpAhead(): void {
  if (aheadBusy || aheadQueue.length === 0) return;
  aheadBusy = true;
  whenIdle(() => {
    const next = aheadQueue.shift() as () => Promise<unknown> | null;
    let wait: Promise<unknown> | null;
    try {
      wait = next();
    } catch {
      wait = null;
    }
    void Promise.resolve(wait)
      .catch(() => {})
      .then(() => {
        aheadBusy = false;
        pumpAhead();
      });
  }, 5000);
}

/** A page that could not be loaded: a message and "重新加载". */
function LoadFailed({ name }: { name: string }) {
  return (
    <div
      data-testid="page-load-failed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: '#fff',
        color: '#666',
        fontSize: 14,
      }}
    >
      <div>页面加载失败，请检查网络</div>
      <button
        type="button"
        onClick={() => reload(name)}
        style={{ padding: '8px 24px', border: '1px solid #ddd', borderRadius: 20, background: '#fff' }}
      >
        重新加载
      </button>
    </div>
  );
}

function useLoaded(spec: RouteSpec): Loaded | undefined {
  return useSyncExternalStore(
    (l) => {
      loadListeners.add(l);
      return () => {
        loadListeners.delete(l);
      };
    },
    () => loaded.get(spec.name),
  );
}

/**
 * A route's page: drawn at once when its module is loaded; otherwise the
 * module is loaded (the page is blank until then, which a navigation never
 * shows: it waits for the module before it pushes).
 */
function RoutePage({ spec, args, visible }: { spec: RouteSpec; args?: Record<string, unknown>; visible?: boolean }) {
  const r = useLoaded(spec);
  useEffect(() => {
    if (r === undefined) void loadModule(spec);
    else if ('def' in r) prefetchLikelyNext(spec.name);
  }, [r, spec]);
  if (r === undefined) return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
  if ('error' in r) return <LoadFailed name={spec.name} />;
  return <PageHost def={r.def} args={args} visible={visible} connect={spec.user ? connectUser : undefined} />;
}

/**
 * Builds the page of a route name with its arguments, without pushing it;
 * null when the table has no such name. Each call gives a new, independent
 * page with its own store.
 */
export function buildPage(
  name: string,
  args?: Record<string, unknown> | null,
  opts: BuildOptions = {},
): ReactNode | null {
  const spec = byName.get(name);
  if (!spec) return null;
  return <RoutePage spec={spec} args={args ?? undefined} visible={opts.visible} />;
}

/** Whether the table holds a route name. */
export function hasRoute(name: string): boolean {
  return byName.has(name);
}

/** The route table as the navigator takes it. */
export const routeTableForNavigator: RouteTable = {
  build: (name, args) => buildPage(name, args),
  has: hasRoute,
  prepare: preparePage,
};

export const routes = { buildPage, hasRoute, names: routeNames };

/** For tests: a route's module loader replaced (null: the table's own), its load outcome forgotten. */
export function setRouteLoaderForTest(
  name: string,
  load: (() => Promise<PageDefinition<any, any, any, any>>) | null,
): void {
  const spec = byName.get(name);
  if (!spec) throw new Error(`no route ${name}`);
  spec.load = load ?? loaders[name];
  loaded.delete(name);
  loading.delete(name);
}

/** For tests: whether a page's module is loaded (kept), without loading it. */
export function isPageLoadedForTest(name: string): boolean {
  const r = loaded.get(name);
  return r !== undefined && 'def' in r;
}

/** For tests: the likely next pages already asked for are forgotten. */
export function resetPrefetchForTest(): void {
  aheadAsked.clear();
  aheadQueue.length = 0;
}

// the first page is part of the app's entry
loaded.set('welcome', { def: WelcomePage });
