import { defineActions, none, payload } from '../../../framework';
import type { ReportBean } from '../../../model/msg/report_bean';

export const userReportActions = defineActions('UserReportAction', {
  /** does nothing */
  action: none,
  /** the reasons of the dictionary, none ticked */
  setData: payload<readonly ReportBean[]>(),
  /** the reason at this position ticked or unticked */
  checkBoxTap: payload<number>(),
  /** the photos' addresses */
  setImageList: payload<readonly string[]>(),
  /** the badge of the photo at this position */
  deleteImg: payload<number>(),
  /** the report was accepted: the confirmation */
  reportView: none,
  /** the add tile */
  addImg: none,
  /** "提交", after the checks */
  reportBtnClick: none,
});

export const UserReportAction = userReportActions.types;
export const UserReportActionCreator = userReportActions.creators;
