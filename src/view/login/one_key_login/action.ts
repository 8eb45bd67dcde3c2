import { type Action, createAction } from '../../../framework';

export const OneKeyLoginAction = {
  action: 'OneKeyLoginAction.action',
  check: 'OneKeyLoginAction.check',
  code: 'OneKeyLoginAction.code',
  pwdLogin: 'OneKeyLoginAction.pwdLogin',
  wechatLogin: 'OneKeyLoginAction.wechatLogin',
  /** broadcast by the other login pages when they close: 1 phone login, 2 password login, 3 phone binding */
  loginShow: 'OneKeyLoginAction.loginShow',
  appleLogin: 'OneKeyLoginAction.appleLogin',
} as const;

export const OneKeyLoginActionCreator = {
  onAction(): Action {
    return createAction(OneKeyLoginAction.action);
  },
  check(): Action {
    return createAction(OneKeyLoginAction.check);
  },
  code(): Action {
    return createAction(OneKeyLoginAction.code);
  },
  pwdLogin(): Action {
    return createAction(OneKeyLoginAction.pwdLogin);
  },
  wechatLogin(): Action {
    return createAction(OneKeyLoginAction.wechatLogin);
  },
  loginShow(n: number): Action<number> {
    return createAction(OneKeyLoginAction.loginShow, n);
  },
  appleLogin(): Action {
    return createAction(OneKeyLoginAction.appleLogin);
  },
};
