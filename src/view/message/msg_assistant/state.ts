import { FeedState } from '../system_msg/feed';

/** The feed of peer 2: its cards, oldest first. */
export class MsgAssistantState extends FeedState {}

/** The page takes no arguments. */
export function initState(): MsgAssistantState {
  return new MsgAssistantState();
}
