import { type Action, createAction } from '../../../framework';

export const IntroViewAction = {
  action: 'IntroViewAction.action',
} as const;

export const IntroViewActionCreator = {
  onAction(): Action {
    return createAction(IntroViewAction.action);
  },
};
