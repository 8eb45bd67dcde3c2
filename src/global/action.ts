import { type Action, createAction } from '../framework';
import type { User } from '../model/user';

export const GlobalAction = {
  setUser: 'GlobalAction.setUser',
} as const;

export const GlobalActionCreator = {
  setUser(user: User): Action<User> {
    return createAction(GlobalAction.setUser, user);
  },
};
