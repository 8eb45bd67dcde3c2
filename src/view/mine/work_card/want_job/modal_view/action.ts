import { defineActions, payload } from '../../../../../framework';
import type { JobType, JobTypeVOs } from '../../../../../model/mine/job_type';

export const modalViewActions = defineActions('ModalViewAction', {
  /** a tap on a category, first: the highlighted one loses its highlight */
  clearMainSelectRow: payload<number>(),
  /** a tap on a category, second: it becomes the highlighted one */
  mainViewSelectRow: payload<number>(),
  /** a tap on a job: its position in the right column, and whether it was selected before */
  childViewSelectRow: (index: number, wasSelected: boolean): [number, boolean] => [index, wasSelected],
  /** the tree loaded: the categories, the highlighted one, the selection */
  setJobTypeList: (tree: JobType[], index: number, selected: JobTypeVOs[]): [JobType[], number, JobTypeVOs[]] => [
    tree,
    index,
    selected,
  ],
});

export const ModalViewAction = modalViewActions.types;
export const ModalViewActionCreator = modalViewActions.creators;
