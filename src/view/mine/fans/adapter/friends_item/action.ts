import { defineActions, none, payload } from '../../../../../framework';

export const friendsItemActions = defineActions('FriendsItemAction', {
  /** a copy of the row: a rebuild */
  action: none,
  /** the follow button was tapped */
  followBtnClick: none,
  /** the row at this index flips its follow flag */
  changeFollowStatus: payload<number>(),
});

export const FriendsItemAction = friendsItemActions.types;
export const FriendsItemActionCreator = friendsItemActions.creators;
