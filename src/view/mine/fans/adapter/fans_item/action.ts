import { defineActions, none, payload } from '../../../../../framework';

export const fansItemActions = defineActions('FansItemAction', {
  /** a copy of the row: a rebuild */
  action: none,
  /** the follow button was tapped */
  followBtnClick: none,
  /** the row at this index flips its follow flag */
  changeFollowStatus: payload<number>(),
});

export const FansItemAction = fansItemActions.types;
export const FansItemActionCreator = fansItemActions.creators;
