import { defineActions, none, payload } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';

/**
 * The work-card list page's actions. The hire tab broadcasts the filters
 * (`selectCity`, `selectIdentity`, `selectLatest`, `selectWorkType`) and
 * `returnToTop`; the list and the cards send the rest. Every card action
 * carries the card's index in the page's list.
 */
export const toHireActions = defineActions(
  'ToHireAction',
  {
    action: none,
    /** a load of the current page, without the overlay */
    list: none,
    refresh: none,
    loadMore: none,
    /** the city code; "" (or null) for the whole country */
    city: payload<string | null>(),
    /** the identity's `dictSort`; 0 for any */
    identity: payload<number>(),
    /** 1 recommended, 2 newest */
    latest: payload<number>(),
    /** the id of the chosen own hiring notice; 0 for all */
    workType: payload<number | null>(),
    returnToTop: none,
    /** the index of the card now shown */
    cardLoad: payload<number>(),
    isShowCard: payload<boolean>(),
    updateList: payload<ToHireBean[]>(),
    isShowAdvertising: payload<CoAdOutVos[]>(),
    isCollection: payload<number>(),
    updateCollection: payload<number>(),
    callPhone: payload<number>(),
    message: payload<number>(),
    shareUrl: payload<number>(),
  },
  {
    city: 'selectCity',
    identity: 'selectIdentity',
    latest: 'selectLatest',
    workType: 'selectWorkType',
    cardLoad: 'onCardLoad',
    updateCollection: 'upDateCollection',
    callPhone: 'onCallPhone',
    message: 'onMessage',
    shareUrl: 'onShareUrl',
  },
);

export const ToHireAction = toHireActions.types;
export const ToHireActionCreator = toHireActions.creators;
