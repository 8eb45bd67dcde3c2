import { type Action, createAction } from '../../framework';

export const WelcomeAction = {
  action: 'WelcomeAction.action',
} as const;

export const WelcomeActionCreator = {
  onAction(): Action {
    return createAction(WelcomeAction.action);
  },
};
