/*
 * Gives the job sheet its share of the editor's state and carries changes back. The connector's
 * get fills a new ModalViewState from the parent, and its set puts the result on a clone of the
 * parent. The arrays are shared by both, so a change has to replace them, not edit them in place.
 */
import { BaseState, type Connector } from '../../../../../framework';
import type { JobType, JobTypeVOs } from '../../../../../model/mine/job_type';
import type { WantJobState } from '../state';

/** The job-type sheet: the editor's tree, highlight and selection (the very objects). */
export class ModalViewState extends BaseState {
  mainItemList: JobType[] = [];
  mainSelectedIndex = 0;
  maxCount = 3;
  selectedChildItemList: JobTypeVOs[] = [];
}

export const ModalViewStateConnector: Connector<WantJobState, ModalViewState> = {
  get: (p) => {
    const s = new ModalViewState();
    s.mainItemList = p.jobTypeList;
    s.mainSelectedIndex = p.jobTypeIndex;
    s.selectedChildItemList = p.selectedJobTypes;
    s.maxCount = 3;
    return s;
  },
  set: (p, s) => {
    // maxCount is left out here: it has no place in the parent, and get sets it to 3 again.
    const c = p.clone();
    c.jobTypeList = s.mainItemList;
    c.jobTypeIndex = s.mainSelectedIndex;
    c.selectedJobTypes = s.selectedChildItemList;
    return c;
  },
};
