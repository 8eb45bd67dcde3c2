import { BaseState } from '../../../framework';
import type { CommonProblem } from '../../../model/mine/common_problem';

/** The questions by category, in the reply's order. */
export class CommonProblemState extends BaseState {
  problemList: readonly CommonProblem[] = [];
}

/** The page takes no arguments. */
export function initState(): CommonProblemState {
  return new CommonProblemState();
}
