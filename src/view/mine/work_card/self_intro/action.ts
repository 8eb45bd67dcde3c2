import { defineActions, none, payload } from '../../../../framework';

/** How the play icon of the voice panel plays: the stored introduction ("url") or the recording ("file"). */
export type PlaySource = 'url' | 'file';

export const selfIntroActions = defineActions('SelfIntroAction', {
  /** the hold-to-talk control ended a recording: its file and its length in seconds */
  recordVoiceFinish: (path: string, seconds: number): [string, number] => [path, seconds],
  /** the recording kept on the page */
  setVoiceData: (path: string, seconds: number): [string, number] => [path, seconds],
  /** "重新录制": back to the recorder */
  reRecord: none,
  playVoice: payload<PlaySource>(),
  /** "删除": the stored voice goes */
  deleteVoice: none,
  deleteVoiceSuccess: none,
  /** "发布" */
  distAction: none,
});

export const SelfIntroAction = selfIntroActions.types;
export const SelfIntroActionCreator = selfIntroActions.creators;
