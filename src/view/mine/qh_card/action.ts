import { defineActions, none, payload } from '../../../framework';
import type { QhCard } from '../../../model/mine/qh_card';

export const qhCardActions = defineActions('QhCardAction', {
  /** does nothing */
  action: none,
  /** the badge record */
  setQhCard: payload<QhCard>(),
  /** the extra height for long trade names */
  setAh: payload<number>(),
  /** the text the QR code encodes */
  setCodeURL: payload<string>(),
  /** the app bar's "保存到相册": the badge captured and saved to the album */
  saveQhCard: none,
});

export const QhCardAction = qhCardActions.types;
export const QhCardActionCreator = qhCardActions.creators;
