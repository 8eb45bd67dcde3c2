import { defineActions, none, payload } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { Rows } from '../../../model/homepage/look_job_list';

/**
 * The hiring-notice list page's actions. The find-work tab broadcasts the
 * filters (`selectCity`, `selectIdentity`, `selectLatest`,
 * `updateWorkIdList`) and `returnToTop`; the list and the cards send the
 * rest. Every card action carries the notice's index in the page's list.
 */
export const lookLiveActions = defineActions(
  'LookLiveAction',
  {
    action: none,
    /** the first load, with the loading overlay */
    list: none,
    refresh: none,
    loadMore: none,
    /** the city code; "" (or null) for the whole country */
    city: payload<string | null>(),
    /** the identity's `dictSort`; 0 for any */
    identity: payload<number>(),
    /** 1 recommended, 2 newest */
    latest: payload<number>(),
    /** the ids of the chosen work types; an empty list for none; null changes nothing */
    updateWorkIdList: payload<number[] | null>(),
    returnToTop: none,
    /** the index of the card now shown */
    cardLoad: payload<number>(),
    isShowCard: payload<boolean>(),
    updateList: payload<Rows[]>(),
    isShowAdvertising: payload<CoAdOutVos[]>(),
    isCollection: payload<number>(),
    updateCollection: payload<number>(),
    callPhone: payload<number>(),
    message: payload<number>(),
    workType: none,
    shareUrl: none,
  },
  {
    city: 'selectCity',
    identity: 'selectIdentity',
    latest: 'selectLatest',
    cardLoad: 'onCardLoad',
    callPhone: 'onCallPhone',
    message: 'onMessage',
  },
);

export const LookLiveAction = lookLiveActions.types;
export const LookLiveActionCreator = lookLiveActions.creators;
