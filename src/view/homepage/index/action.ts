import { defineActions, none, payload } from '../../../framework';
import type { JobTypeVOs } from '../../../model/mine/job_type';

/**
 * The combined home page's actions. The tab frame broadcasts `appRemind`
 * (each tap of its first tab) and `threeMinutesUpdate` (a return after
 * three minutes); only this page takes them. The header titles send `jump`;
 * the screen sends the rest. `getData`, `slideBtnShow` and
 * `searchUpdateCity` are taken and sent by nobody.
 */
export const homepageActions = defineActions(
  'HomepageAction',
  {
    /** a rebuild */
    action: none,
    /** the hosted pages are built: a rebuild */
    setPageView: none,
    /** the side shown: 0 find work, 1 hire */
    tabChanged: payload<number>(),
    /** the city name shown on the city chip */
    locationCity: payload<string>(),
    /** 1 recommended, 2 newest */
    updateType: payload<number>(),
    /** the add icon or button: shows or hides the shortcut bar */
    isShow: none,
    /** card mode (true) or list mode */
    setShowCard: payload<boolean>(),
    /** the banner's close icon */
    closeLocation: none,
    /** a header title: the side to show */
    jump: payload<number>(),
    /** the city chip */
    city: none,
    /** the chip "工种" / "招工" */
    toHire: none,
    /** the chip "筛选" */
    identity: none,
    /** the sort tab "推荐" */
    recommended: none,
    /** the sort tab "最新" */
    latest: none,
    /** the banner's "去开启" */
    startLocation: none,
    /** the to-top button */
    returnToTop: none,
    /** from the tab frame: both lists reload their current page */
    threeMinutesUpdate: none,
    /** from the tab frame: the start-up checks run again */
    appRemind: none,
    /** the same reload as `threeMinutesUpdate` */
    getData: none,
    /** a hosted list's scroll position (true: at most 5 from its top) */
    slideBtnShow: payload<boolean>(),
    /** {"cityName", "cityCode"} from the keyword search */
    searchUpdateCity: payload<Record<string, string>>(),
    /** the work types the selector confirmed; no handler takes it */
    updateWork: payload<JobTypeVOs[]>(),
  },
  { tabChanged: 'onTabChanged', locationCity: 'changeLocationCity', jump: 'onJump' },
);

export const HomepageAction = homepageActions.types;
export const HomepageActionCreator = homepageActions.creators;
