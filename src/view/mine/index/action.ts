import { defineActions, none, payload } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { BasicInfo } from '../../../model/mine/basic_info';

export const mineActions = defineActions('MineAction', {
  /** does nothing */
  action: none,
  /** the basic information just read */
  setInfo: payload<BasicInfo>(),
  /** the rows of the first carousel (module "ENUM016V008"), which it turns on */
  isShowAdvertising1: payload<readonly CoAdOutVos[]>(),
  /** the rows of the second carousel (module "ENUM016V009"), which it turns on */
  isShowAdvertising2: payload<readonly CoAdOutVos[]>(),
  /** the user's own personal page */
  gotoPersonalPage: none,
  /** the hotline sheet */
  contactUsClick: none,
  /** reloads the hub's basic information (after the name, gender or photo changed elsewhere) */
  refreshData: none,
  /** the invitation page with the user's share token in its address */
  inviteWorker: none,
});

export const MineAction = mineActions.types;
export const MineActionCreator = mineActions.creators;
