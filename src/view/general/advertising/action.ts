import { type Action, createAction } from '../../../framework';

export const AdvertisingAction = {
  action: 'AdvertisingAction.action',
} as const;

export const AdvertisingActionCreator = {
  onAction(): Action {
    return createAction(AdvertisingAction.action);
  },
};
