/*
 * Declares the phrase editor's two actions, neither with a payload; the reducer answers one and
 * the effect the other.
 */
import { defineActions, none } from '../../../framework';

export const addPhraseActions = defineActions('AddPhraseAction', {
  /** a rebuild */
  action: none,
  /** "完成": the phrase saved */
  phrase: none,
});

export const AddPhraseAction = addPhraseActions.types;
export const AddPhraseActionCreator = addPhraseActions.creators;
