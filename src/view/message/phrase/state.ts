import { BaseState } from '../../../framework';
import type { Phrase } from '../../../model/msg/phrase';

/** The saved phrases of the logged-in user, in the back-end's order. */
export class PhraseState extends BaseState {
  phraseList: readonly Phrase[] = [];
}

/** The page takes no arguments. */
export function initState(): PhraseState {
  return new PhraseState();
}
