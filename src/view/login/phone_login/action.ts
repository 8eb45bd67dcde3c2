import { type Action, createAction } from '../../../framework';

export const PhoneLoginAction = {
  check: 'PhoneLoginAction.check',
  code: 'PhoneLoginAction.code',
} as const;

export const PhoneLoginActionCreator = {
  check(): Action {
    return createAction(PhoneLoginAction.check);
  },
  code(): Action {
    return createAction(PhoneLoginAction.code);
  },
};
