import { BaseState } from '../../../framework';

/** The agreement page: its title, the agreement's HTML text once loaded, and which agreement. */
export class HtmlViewState extends BaseState {
  title = '';
  content = '';
  /** 1 user agreement, 2 privacy policy, 3 real-name authentication, 4 account cancellation, 5 anti-fraud guide */
  type: number | null = 1;
}

/**
 * From the arguments {"title", "type"}. Without any argument the page shows
 * the user agreement under an empty title; with arguments but no integer
 * "type" there is no agreement to load.
 */
export function initState(args: Record<string, unknown>): HtmlViewState {
  const s = new HtmlViewState();
  const given = args !== null && args !== undefined && Object.keys(args).length > 0;
  if (!given) return s;
  s.title = typeof args.title === 'string' ? args.title : '';
  s.type = typeof args.type === 'number' && Number.isInteger(args.type) ? args.type : null;
  return s;
}
