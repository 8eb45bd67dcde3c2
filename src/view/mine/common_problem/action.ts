import { defineActions, none, payload } from '../../../framework';
import type { CommonProblem } from '../../../model/mine/common_problem';

export const commonProblemActions = defineActions('CommonProblemAction', {
  /** does nothing */
  action: none,
  /** the categories of the last successful load */
  updateData: payload<readonly CommonProblem[]>(),
});

export const CommonProblemAction = commonProblemActions.types;
export const CommonProblemActionCreator = commonProblemActions.creators;
