import { BaseState } from '../../../../framework';

/** A question and its answer (percent-encoded HTML), as the list page passes them. */
export class ItemInfoState extends BaseState {
  title = '';
  content = '';
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** `title` and `content` from the arguments; an empty text for a missing one. */
export function initState(args: Readonly<Record<string, unknown>> | null | undefined): ItemInfoState {
  const s = new ItemInfoState();
  s.title = textOf(args?.title);
  s.content = textOf(args?.content);
  return s;
}
