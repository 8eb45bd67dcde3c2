import { defineActions, none, payload } from '../../../framework';
import type { Phrase } from '../../../model/msg/phrase';

export const phraseActions = defineActions('PhraseAction', {
  /** a rebuild */
  action: none,
  /** the list as the back-end sent it */
  updatePhrase: payload<readonly Phrase[]>(),
  /** reload the list (the add-or-edit page sends it after a save) */
  refreshPhrase: none,
  /** "删除" of a row, after its confirmation */
  del: payload<Phrase>(),
});

export const PhraseAction = phraseActions.types;
export const PhraseActionCreator = phraseActions.creators;
