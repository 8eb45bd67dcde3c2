/*
 * Gives the compiler the argument types of the named routes, so that code opening a route can be
 * checked against what its page reads. It holds types only and adds nothing at run time. The
 * imports make the file a module, which is why `declare module` extends the navigator's own
 * `RouteArgsMap` by declaration merging and doesn't declare a new module.
 */
import type { CoAdOutVos } from './model/advertising';
import type { LookJobDetail } from './model/homepage/look_job_detail';
import type { PersonalCertificateVOs, ProjectExperienceVOs, WorkCard } from './model/mine/work_card';
import type { Phrase } from './model/msg/phrase';

/** Arguments of a route whose shape is not fixed here: any named values (or none). */
type AnyArgs = Readonly<Record<string, unknown>>;

/**
 * Every route name of the route table with the arguments its page reads.
 * Pages read their arguments defensively as well: a route named by
 * back-end data (an advertisement, a points task) may bring any of them.
 */
declare module './framework/navigator' {
  interface RouteArgsMap {
    app: { initPage?: number };
    homepage: { initPage?: number };
    lookJobIndex: AnyArgs;
    toHireIndex: AnyArgs;
    msg: AnyArgs;
    workerCircle: { isFromAds?: boolean };
    mine: AnyArgs;
    login: AnyArgs;
    oneKeyLogin: AnyArgs;
    phoneLogin: AnyArgs;
    bindPhone: { key: string; isIos?: boolean; isAppleLogin?: boolean };
    phoneBind: { type: number; openId: string };
    phoneCode: { phone: string; type: number; openId?: string | null };
    forgetPwd: AnyArgs;
    pwdLogin: AnyArgs;
    setPwd: { type?: number };
    /**
     * The index signature admits further keys of any type, while `id`, `name` and `avatar` keep
     * their own types.
     */
    conversation: { id: number | null; name: string; avatar?: string | null; [more: string]: unknown };
    toHire: AnyArgs;
    lookLive: { isShowCard?: boolean };
    /**
     * `id` is required though its value may be null: a caller has to state that it has no id and
     * can't just forget the key.
     */
    personalPage: { id: number | null; isFromFansPage?: boolean };
    toHireDetail: { jobId: number | null };
    lookLiveDetail: { id: number | null };
    myLookLiveDetail: { id: number | null };
    releaseToHire: { bean?: LookJobDetail | null };
    recordVoice: AnyArgs;
    /**
     * `never` as the value type lets an empty object through and rejects any named value, which is
     * stricter than `AnyArgs`.
     */
    workCard: Readonly<Record<string, never>>;
    fans: { index?: number };
    commonProblem: AnyArgs;
    feedback: AnyArgs;
    setting: AnyArgs;
    changePhone: AnyArgs;
    blacklist: AnyArgs;
    aboutUs: AnyArgs;
    cancelAccount: { type?: number };
    systemMsg: AnyArgs;
    msgAssistant: AnyArgs;
    phrase: AnyArgs;
    employManager: Readonly<Record<string, never>>;
    myCollection: Readonly<Record<string, never>>;
    lookRecord: AnyArgs;
    contactHistory: AnyArgs;
    qhCard: AnyArgs;
    score: AnyArgs;
    addPhrase: { phrase?: Phrase };
    sessionSet: AnyArgs;
    selectMap: { page?: string; map?: Readonly<Record<string, unknown>> | null };
    lookImage: { list: readonly string[]; page?: number };
    /**
     * Both keys are optional, so the type accepts either, both or neither; choosing between them
     * is left to the page.
     */
    videoPlay: { url?: string; path?: string };
    welcome: AnyArgs;
    employData: Readonly<Record<string, never>>;
    scoreRecord: AnyArgs;
    personalInfo: { page?: string };
    wantJob: { workCard: WorkCard; page?: string };
    selfIntro: { workCard: WorkCard; page?: string };
    skillCer: { type?: number; personalCertificateVOs?: PersonalCertificateVOs; cerCount?: number; page?: string };
    projectExp: { type?: number; projectExperienceVOs?: ProjectExperienceVOs; expCount?: number; page?: string };
    momentDetail: AnyArgs;
    recommendList: AnyArgs;
    /**
     * `topicId` is `unknown`, so the page has to check or convert it before using it as a number,
     * whereas `distMoment` declares it as a number or null.
     */
    topicView: { topicName?: string | null; topicId: unknown };
    moreTopic: AnyArgs;
    distMoment: { page?: string; topicName?: string | null; topicId?: number | null };
    zanListView: AnyArgs;
    interactionList: { type?: string };
    /**
     * The literals limit `contentType` at compile time: a 5, or a variable typed as plain
     * `number`, is refused.
     */
    report: { userId: number | null; userName: string | null; contentType: 2 | 3 | 4; targetId: number | null };
    reportResult: Readonly<Record<string, never>>;
    realNameAuth: { page?: string };
    htmlView: { title: string; type: number };
    itemInfo: { title?: string; content?: string };
    searchView: { type?: number };
    webview: { title?: string | null; url: string };
    userReport: AnyArgs;
    introView: AnyArgs;
    caughtTool: AnyArgs;
    withdrawal: AnyArgs;
    incomeDetail: AnyArgs;
    withdrawalRecord: AnyArgs;
    withdrawalView: AnyArgs;
    advertising: { ad: CoAdOutVos };
    workSearch: { type?: number; cityName?: string; cityCode?: string };
  }
}
