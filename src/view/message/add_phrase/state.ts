import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { Phrase } from '../../../model/msg/phrase';

/** The phrase being written: a new one (`phrase` null) or the one being edited. */
export class AddPhraseState extends BaseState {
  controller = new TextEditingController();
  phrase: Phrase | null = null;
}

/** {"phrase": the `Phrase`} edits it (the field starts with its text); no argument adds one. */
export function initState(args: Readonly<Record<string, unknown>> | undefined): AddPhraseState {
  const s = new AddPhraseState();
  const p = args?.phrase;
  if (p instanceof Phrase) {
    s.phrase = p;
    s.controller.text = p.content ?? '';
  }
  return s;
}
