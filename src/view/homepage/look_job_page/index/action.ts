import { defineActions, none, payload } from '../../../../framework';
import type { JobTypeVOs } from '../../../../model/mine/job_type';

/**
 * The find-work tab's actions. The hosted notice list reports its scroll
 * position (`slideBtnShow`), the keyword search its city
 * (`searchUpdateCity`), the hire tab's "去开启" asks for the one location
 * flow (`startLocation`); the screen sends the rest. `jump`, `getData`,
 * `threeMinutesUpdate` and `appRemind` are accepted, though nothing in the
 * app sends them.
 */
export const lookJobIndexActions = defineActions(
  'LookJobIndexAction',
  {
    /** a rebuild */
    action: none,
    /** the hosted page is built: a rebuild */
    setPageView: none,
    /** the hosted page now shown */
    tabChanged: payload<number>(),
    /** the city name shown on the city button */
    locationCity: payload<string>(),
    /** 1 recommended, 2 newest */
    updateType: payload<number>(),
    /** the add button: shows or hides the shortcut bar */
    isShow: none,
    /** card mode (true) or list mode */
    setShowCard: payload<boolean>(),
    /** the banner's close icon */
    closeLocation: none,
    /** the city button: the city picker */
    city: none,
    /** the chip "身份": the identity picker */
    identity: none,
    /** the chip "工种": the work-type selector */
    toHire: none,
    /** the sort tab "推荐" */
    recommended: none,
    /** the sort tab "最新" */
    latest: none,
    /** the banner's "去开启": asks for the location permission and locates */
    startLocation: none,
    /** the to-top button */
    returnToTop: none,
    /** true while the hosted list is scrolled at most 5 logical pixels from its top */
    slideBtnShow: payload<boolean>(),
    /** {"cityName", "cityCode"} chosen on the search page ("123": the whole country) */
    searchUpdateCity: payload<Record<string, string>>(),
    /** shows the hosted page of that index */
    jump: payload<number>(),
    /** the hosted list reloads its current page */
    getData: none,
    /** the hosted list reloads its current page */
    threeMinutesUpdate: none,
    /** the daily reminders */
    appRemind: none,
    /** the work types confirmed in the selector; nothing takes it */
    updateWork: payload<JobTypeVOs[]>(),
  },
  { tabChanged: 'onTabChanged', locationCity: 'changeLocationCity' },
);

export const LookJobIndexAction = lookJobIndexActions.types;
export const LookJobIndexActionCreator = lookJobIndexActions.creators;
