import { type Action, createAction } from '../../../framework';

export const PhoneBindAction = {
  action: 'PhoneBindAction.action',
  code: 'PhoneBindAction.code',
} as const;

export const PhoneBindActionCreator = {
  onAction(): Action {
    return createAction(PhoneBindAction.action);
  },
  code(): Action {
    return createAction(PhoneBindAction.code);
  },
};
