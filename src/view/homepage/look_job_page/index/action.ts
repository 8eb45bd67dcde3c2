import { defineActions, none, payload } from '../../../../framework';

/**
 * Actions of the find-work tab that other pages send it: the hosted list
 * page reports its scroll position, the keyword search its city, the hire
 * tab's "去开启" asks for the one location flow.
 */
export const lookJobIndexActions = defineActions('LookJobIndexAction', {
  /** true while the hosted list is scrolled at most 5 logical pixels from its top */
  slideBtnShow: payload<boolean>(),
  /** {"cityName", "cityCode"} chosen on the search page ("123": the whole country) */
  searchUpdateCity: payload<Record<string, string>>(),
  /** the banner's "去开启": asks for the location permission and locates */
  startLocation: none,
});

export const LookJobIndexAction = lookJobIndexActions.types;
export const LookJobIndexActionCreator = lookJobIndexActions.creators;
