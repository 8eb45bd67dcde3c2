import { defineActions, payload } from '../../../../framework';

/**
 * Actions of the hire tab that other pages send it: the hosted work-card
 * list reports its scroll position, the keyword search its city.
 */
export const toHireIndexActions = defineActions('ToHireIndexAction', {
  /** true while the hosted list is scrolled at most 5 logical pixels from its top */
  slideBtnShow: payload<boolean>(),
  /** {"cityName", "cityCode"} chosen on the search page ("123": the whole country) */
  searchUpdateCity: payload<Record<string, string>>(),
});

export const ToHireIndexAction = toHireIndexActions.types;
export const ToHireIndexActionCreator = toHireIndexActions.creators;
