import { defineActions, none, payload } from '../../../framework';
import type { Msg } from '../../../model/msg';
import type { Phrase } from '../../../model/msg/phrase';

/** What a voice bubble asks to play: the clip, "url" or "file", and the id of an unread received clip. */
export interface PlayVoiceArgs {
  path: string;
  type: 'url' | 'file';
  msgId?: string;
}

/**
 * The chat page's actions. Other pages send two of them: the tab frame's
 * chat connection broadcasts `addMsg` with every live message it received
 * (the open chat of its sender shows it), and the phrase editor broadcasts
 * `getPhrase` after a save (the open chat reloads its phrases).
 */
export const conversationActions = defineActions(
  'ConversationAction',
  {
    action: none,
    updateMsg: payload<Msg>(),
    updateList: payload<readonly Msg[]>(),
    updatePhrase: payload<readonly Phrase[]>(),
    checkStatus: payload<number>(),
    showVoice: none,
    addMsg: payload<Msg>(),
    viewClick: none,
    playVoice: payload<PlayVoiceArgs>(),
    getPhrase: none,
    sendMsg: none,
    morePhoto: none,
    moreCamera: none,
    sendVoice: (path: string, seconds: number): [string, number] => [path, seconds],
    selectToHire: none,
    /** the list neared its top: the next older messages of the history */
    loadOlder: none,
    /** a tap on a failed bubble's mark: the same message is sent again */
    resend: payload<string>(),
    cleanText: none,
    setText: none,
    del: none,
    clickLongItem: none,
  },
  { action: 'onAction' },
);

export const ConversationAction = conversationActions.types;
export const ConversationActionCreator = conversationActions.creators;
