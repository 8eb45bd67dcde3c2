import { BaseState } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';

/** One of the user's own hiring notices (route "myLookLiveDetail"). */
export class MyLookLiveDetailsState extends BaseState {
  /** the notice's id; 0 without one */
  id = 0;
  /** the notice as last loaded; absent until the first reply */
  detail: LookJobDetail | null = null;
}

/** A whole-number id argument (a number, or its decimal text); 0 for anything else. */
export function idArgument(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return 0;
}

/** The notice id from {"id"}; 0 without the arguments or the key. */
export function initState(args: Record<string, unknown> | null | undefined): MyLookLiveDetailsState {
  const s = new MyLookLiveDetailsState();
  s.id = idArgument(args?.id);
  return s;
}
