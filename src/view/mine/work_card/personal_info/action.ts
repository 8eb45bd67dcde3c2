import { defineActions, payload } from '../../../../framework';
import type { UserInfo } from '../../../../model/mine/user_info';

export const personalInfoActions = defineActions('PersonalInfoAction', {
  /** the record just loaded */
  setInfo: payload<UserInfo>(),
  /** a tap on rows 1 to 8 */
  selectRowAtIndex: payload<number>(),
  /** the photo sheet: 0 the camera, 1 the album */
  changeImage: payload<number>(),
  /** a row's new value as text, and the row */
  didPickData: (value: string, row: number): [string, number] => [value, row],
});

export const PersonalInfoAction = personalInfoActions.types;
export const PersonalInfoActionCreator = personalInfoActions.creators;
