import { type ReactNode, Suspense, use } from 'react';
import { type PageDefinition, PageHost } from './framework';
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
  name: string;
  /** the page class name */
  page: string;
  user: boolean;
  load?: () => Promise<PageDefinition<any, any>>;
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
const loaders: Record<string, () => Promise<PageDefinition<any, any>>> = {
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
};

for (const r of table) r.load = loaders[r.name];

export const routeTable: readonly RouteSpec[] = table;

/** The route names, in table order. */
export const routeNames: readonly string[] = table.map((r) => r.name);

const byName = new Map(table.map((r) => [r.name, r]));

export interface BuildOptions {
  /** for pages hosted inside another page (tabs): appear / disappear follow it */
  visible?: boolean;
}

const loading = new Map<string, Promise<PageDefinition<any, any>>>();

function loadPage(spec: RouteSpec): Promise<PageDefinition<any, any>> {
  let p = loading.get(spec.name);
  if (!p) {
    p = spec.load ? spec.load() : Promise.resolve(placeholderPage(spec.name, spec.page));
    // a failed load (a lost connection while fetching the module) may be tried again
    p.catch(() => loading.delete(spec.name));
    loading.set(spec.name, p);
  }
  return p;
}

function RoutePage({ spec, args, visible }: { spec: RouteSpec; args?: Record<string, unknown>; visible?: boolean }) {
  const def = use(loadPage(spec));
  return <PageHost def={def} args={args} visible={visible} connect={spec.user ? connectUser : undefined} />;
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
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#fff' }} />}>
      <RoutePage spec={spec} args={args ?? undefined} visible={opts.visible} />
    </Suspense>
  );
}

/** Whether the table holds a route name. */
export function hasRoute(name: string): boolean {
  return byName.has(name);
}

export const routes = { buildPage, hasRoute, names: routeNames };
