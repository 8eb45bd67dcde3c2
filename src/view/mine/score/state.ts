import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { Score } from '../../../model/mine/score';
import { User } from '../../../model/user';

/** The points page; the user follows the global store (its id goes into the share-token request). */
export class ScoreState extends BaseState implements GlobalBaseState {
  /** the record of the last successful load; null until one came */
  score: Score | null = null;
  user: User = User.loggedOut();
}

/** The page takes no arguments. */
export function initState(): ScoreState {
  return new ScoreState();
}
