/**
 * The advertisement modules: one per place in the app, each with its
 * advertisements. `orderUrl` 2 opens `url` in the in-app web view; otherwise
 * `url` names the page that opens (`orderId`: the topic of a topic page).
 */
export interface SeedAd {
  remark: string | null;
  adType: number;
  adModule: number;
  adModuleName: string;
  adModuleType: string;
  /** the picture; null for an entry whose picture is missing */
  fileId: string | null;
  adTitle: string;
  adDesc: string;
  url: string;
  sort: number;
  state: number;
  enableBeginTime: string;
  enableEndTime: string;
  orderUrl: number;
  orderId: number | null;
}

export interface SeedAdModule {
  moduleType: string;
  moduleName: string;
  coAdOutVos: SeedAd[] | null;
}

let nextModule = 1;

function mod(
  moduleType: string,
  moduleName: string,
  ads: Omit<
    SeedAd,
    | 'adModule'
    | 'adModuleName'
    | 'adModuleType'
    | 'sort'
    | 'state'
    | 'enableBeginTime'
    | 'enableEndTime'
    | 'remark'
    | 'adType'
  >[],
): SeedAdModule {
  const id = nextModule++;
  return {
    moduleType,
    moduleName,
    coAdOutVos: ads.map((a, i) => ({
      remark: null,
      adType: 1,
      adModule: id,
      adModuleName: moduleName,
      adModuleType: moduleType,
      sort: i + 1,
      state: 1,
      enableBeginTime: '2024-01-01 00:00:00',
      enableEndTime: '2030-12-31 23:59:59',
      ...a,
    })),
  };
}

export const seedAdModules: SeedAdModule[] = [
  mod('ENUM016V010', '开屏广告', [
    {
      fileId: '/demo/ad/splash.png',
      adTitle: '春季招工季',
      adDesc: '万千岗位等你来',
      url: 'https://h5.qhjp.example/activity/spring',
      orderUrl: 2,
      orderId: null,
    },
  ]),
  mod('ENUM016V003', '首页列表广告', [
    {
      fileId: '/demo/ad/list.png',
      adTitle: '完善工作名片',
      adDesc: '名片越完整，老板越信任',
      url: 'workCard',
      orderUrl: 1,
      orderId: null,
    },
    {
      fileId: '/demo/ad/list-2.png',
      adTitle: '工地安全月',
      adDesc: '安全施工，平安回家',
      url: 'https://h5.qhjp.example/activity/safety-month',
      orderUrl: 2,
      orderId: null,
    },
    {
      fileId: null,
      adTitle: '邀请工友得积分',
      adDesc: '邀请越多，积分越多',
      url: 'score',
      orderUrl: 1,
      orderId: null,
    },
    {
      fileId: '/demo/ad/list-3.png',
      adTitle: '找活招工一页看',
      adDesc: '找活、招工两不误',
      url: 'homepage',
      orderUrl: 1,
      orderId: null,
    },
  ]),
  mod('ENUM016V005', '消息列表广告', [
    {
      fileId: '/demo/ad/msg.png',
      adTitle: '每日签到领积分',
      adDesc: '积分可兑换好礼',
      url: 'score',
      orderUrl: 1,
      orderId: null,
    },
  ]),
  mod('ENUM016V006', '工友圈广告一', [
    {
      fileId: '/demo/ad/circle1.png',
      adTitle: '装修那些事',
      adDesc: '来工友圈聊聊',
      url: 'topicView',
      orderUrl: 1,
      orderId: 3,
    },
  ]),
  mod('ENUM016V007', '工友圈广告二', [
    {
      fileId: '/demo/ad/circle2.png',
      adTitle: '晒晒我的作品',
      adDesc: '工友圈',
      url: 'workerCircle',
      orderUrl: 1,
      orderId: null,
    },
  ]),
  mod('ENUM016V008', '我的广告一', [
    {
      fileId: '/demo/ad/mine1.png',
      adTitle: '我的工牌',
      adDesc: '出示工牌',
      url: 'qhCard',
      orderUrl: 1,
      orderId: null,
    },
  ]),
  mod('ENUM016V009', '我的广告二', [
    {
      fileId: '/demo/ad/mine2.png',
      adTitle: '安全施工指南',
      adDesc: '施工安全常识',
      url: 'https://h5.qhjp.example/guide/safety',
      orderUrl: 2,
      orderId: null,
    },
  ]),
];

// ---------------------------------------------------------------------------
// Entries that lead to the app's own web pages under the share-link base
// (the stand-in serves them under /h5/). They are made from the base the app
// is served with, so they are added to the modules above when the back-end
// starts.
// ---------------------------------------------------------------------------

/** The invite page of the share links; the app puts the user's share token in place of "{token}". */
export function invitePageUrl(shareBaseUrl: string): string {
  return `${shareBaseUrl}#/bootInvite/2/{token}`;
}

/** The web-page entries of the share links, each with the module it is shown in. */
export function shareLinkAds(
  shareBaseUrl: string,
): { moduleType: string; ad: Pick<SeedAd, 'fileId' | 'adTitle' | 'adDesc' | 'url' | 'orderUrl' | 'orderId'> }[] {
  return [
    {
      // the banner of the find-work and hire lists
      moduleType: 'ENUM016V003',
      ad: {
        fileId: '/demo/ad/invite.png',
        adTitle: '邀请工友',
        adDesc: '邀请工友一起来青禾匠聘',
        url: invitePageUrl(shareBaseUrl),
        orderUrl: 2,
        orderId: null,
      },
    },
  ];
}

/** Appends the share-link entries to their modules (a copy of the seed) and gives the modules. */
export function withShareLinkAds(modules: SeedAdModule[], shareBaseUrl: string): SeedAdModule[] {
  for (const { moduleType, ad } of shareLinkAds(shareBaseUrl)) {
    const m = modules.find((x) => x.moduleType === moduleType);
    if (!m) continue;
    const list = (m.coAdOutVos ??= []);
    const first = list[0];
    list.push({
      remark: null,
      adType: 1,
      adModule: first?.adModule ?? 0,
      adModuleName: m.moduleName,
      adModuleType: moduleType,
      sort: list.length + 1,
      state: 1,
      enableBeginTime: '2024-01-01 00:00:00',
      enableEndTime: '2030-12-31 23:59:59',
      ...ad,
    });
  }
  return modules;
}
