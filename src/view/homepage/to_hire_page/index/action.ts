import { defineActions, none, payload } from '../../../../framework';

/**
 * The hire tab's actions. The hosted work-card list reports its scroll
 * position (`slideBtnShow`), the keyword search its city
 * (`searchUpdateCity`); the screen sends the rest.
 */
export const toHireIndexActions = defineActions(
  'ToHireIndexAction',
  {
    /** the header's city control: the city picker */
    city: none,
    /** the chip "工种": the filter by one of the user's own notices */
    toHire: none,
    /** the chip "身份": the identity picker */
    identity: none,
    /** the sort tab "推荐" */
    recommended: none,
    /** the sort tab "最新" */
    latest: none,
    /** {"cityName", "cityCode"} chosen on the search page ("123": the whole country) */
    searchUpdateCity: payload<Record<string, string>>(),
    /** true while the hosted list is scrolled at most 5 logical pixels from its top */
    slideBtnShow: payload<boolean>(),
    /** the to-top button */
    returnToTop: none,
    /** the city name shown on the city control */
    locationCity: payload<string>(),
    /** 1 recommended, 2 newest */
    updateType: payload<number>(),
    /** card mode (true) or list mode */
    setShowCard: payload<boolean>(),
    /** the add button: shows or hides the shortcut bar */
    isShow: none,
    /** the banner's close icon */
    closeLocation: none,
    /** a rebuild */
    action: none,
    /** the hosted page is built: a rebuild */
    setPageView: none,
    /** the banner's "去开启" */
    startLocation: none,
  },
  { locationCity: 'changeLocationCity' },
);

export const ToHireIndexAction = toHireIndexActions.types;
export const ToHireIndexActionCreator = toHireIndexActions.creators;
