import { type Action, createAction } from '../../../framework';

export const CaughtToolAction = {
  save: 'CaughtToolAction.save',
} as const;

export const CaughtToolActionCreator = {
  save(): Action {
    return createAction(CaughtToolAction.save);
  },
};
