import { type Action, createAction } from '../../../framework';

export const PwdLoginAction = {
  action: 'PwdLoginAction.action',
  check: 'PwdLoginAction.check',
  login: 'PwdLoginAction.login',
} as const;

export const PwdLoginActionCreator = {
  onAction(): Action {
    return createAction(PwdLoginAction.action);
  },
  check(): Action {
    return createAction(PwdLoginAction.check);
  },
  login(): Action {
    return createAction(PwdLoginAction.login);
  },
};
