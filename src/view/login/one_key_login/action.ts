import { defineActions, none, payload } from '../../../framework';

export const oneKeyLoginActions = defineActions(
  'OneKeyLoginAction',
  {
    action: none,
    check: none,
    code: none,
    pwdLogin: none,
    wechatLogin: none,
    /** broadcast by the other login pages when they close: 1 phone login, 2 password login, 3 phone binding */
    loginShow: payload<number>(),
    appleLogin: none,
  },
  { action: 'onAction' },
);

export const OneKeyLoginAction = oneKeyLoginActions.types;
export const OneKeyLoginActionCreator = oneKeyLoginActions.creators;
