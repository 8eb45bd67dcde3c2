import { defineActions, none, payload } from '../../../../framework';

/** What a picker fills: 1 the begin date, 2 the end date, 3 the area. */
export type PickTarget = 1 | 2 | 3;

export const projectExperienceActions = defineActions('ProjectExperienceAction', {
  save: none,
  saveAndContinue: none,
  /** the confirmed delete: the project's id */
  deleteProject: payload<number>(),
  selectData: payload<PickTarget>(),
  /** a picked date or area: the text to show and its field */
  didPickData: (text: string, target: PickTarget): [string, PickTarget] => [text, target],
  addImg: none,
  setImg: payload<string[]>(),
  /** a photo's delete badge: its index */
  deleteImg: payload<number>(),
  startVoice: none,
  stopVoice: none,
  /** the dictated text, appended to the detail */
  setVoiceTxt: payload<string>(),
  /** the label of the dictation control */
  updateText: payload<string>(),
  /** the back-end's refusal about sensitive words */
  setSensitiveWords: payload<string>(),
  /** the form emptied after "保存并继续添加": 1 after an add; 2 with `saveType` 2 after an edit */
  cleanContent: (kind: number, saveType?: number): [number, number | null] => [kind, saveType ?? null],
});

export const ProjectExperienceAction = projectExperienceActions.types;
export const ProjectExperienceActionCreator = projectExperienceActions.creators;
