import { defineActions, none, payload } from '../../../../framework';

export const skillCertificateActions = defineActions('SkillCertificateAction', {
  /** the photo addresses, after a pick */
  setImg: payload<string[]>(),
  /** a photo's delete badge: its index */
  deleteImg: payload<number>(),
  /** the date picked, "YYYY-MM-DD" */
  didPickTime: payload<string>(),
  /** the form emptied after "保存并继续添加": 1 after an add; 2 with `saveType` 2 after an edit */
  cleanContent: (first: number, saveType?: number): [number, number | null] => [first, saveType ?? null],
  addImg: none,
  selectCerTime: none,
  save: none,
  saveAndContinue: none,
  /** the confirmed delete: the certificate's id */
  deleteCer: payload<number>(),
});

export const SkillCertificateAction = skillCertificateActions.types;
export const SkillCertificateActionCreator = skillCertificateActions.creators;
