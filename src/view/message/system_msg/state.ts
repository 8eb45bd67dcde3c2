import { FeedState } from './feed';

/** The feed of peer 1: its cards, oldest first. */
export class SystemMsgState extends FeedState {}

/** The page takes no arguments. */
export function initState(): SystemMsgState {
  return new SystemMsgState();
}
