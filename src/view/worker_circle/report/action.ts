import { defineActions, none, payload } from '../../../framework';

export const reportActions = defineActions('ReportAction', {
  /** flips the tick of the reason at this index */
  checkBoxTap: payload<number>(),
  /** the reasons of the dictionary: codes, names and ticks */
  setData: payload<readonly [readonly string[], readonly string[], readonly boolean[]]>(),
  /** the addresses of the uploaded photos */
  setImageList: payload<readonly string[]>(),
  /** the delete badge of the photo at this index */
  deleteImg: payload<number>(),
  /** the add tile: pick photos and upload them */
  addImg: none,
  /** "提交", after the view's checks */
  reportBtnClick: none,
});

export const ReportAction = reportActions.types;
export const ReportActionCreator = reportActions.creators;
