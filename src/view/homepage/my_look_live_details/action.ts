import { defineActions, none } from '../../../framework';

export const myLookLiveDetailsActions = defineActions('MyLookLiveDetailsAction', {
  /** the notice was edited: load it again (the notice editor broadcasts it) */
  editUpdate: none,
});

export const MyLookLiveDetailsAction = myLookLiveDetailsActions.types;
export const MyLookLiveDetailsActionCreator = myLookLiveDetailsActions.creators;
