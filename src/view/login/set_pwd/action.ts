import { type Action, createAction } from '../../../framework';

export const SetPwdAction = {
  action: 'SetPwdAction.action',
} as const;

export const SetPwdActionCreator = {
  onAction(): Action {
    return createAction(SetPwdAction.action);
  },
};
