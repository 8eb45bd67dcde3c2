import { defineActions, none, payload } from '../../../../../framework';

export const myConcernItemActions = defineActions('MyConcernItemAction', {
  /** a copy of the row: a rebuild */
  action: none,
  /** the follow button was tapped */
  followBtnClick: none,
  /** the row at this index flips its follow flag */
  changeFollowStatus: payload<number>(),
});

export const MyConcernItemAction = myConcernItemActions.types;
export const MyConcernItemActionCreator = myConcernItemActions.creators;
