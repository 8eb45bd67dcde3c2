import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { Rows } from '../../../model/worker_circle/topic';

/**
 * The all-topics page (route "moreTopic"): every topic, ten at a time. The
 * topics are the rows of the page's pager (`topicList` is what it shows).
 */
export class MoreTopicState extends BaseState {
  /** the topics shown, in reply order */
  topicList: readonly Rows[] = [];
  /** the page the last request asked for */
  pageNum = 1;
  refreshController = new RefreshController();
}

/** The page's arguments are not read. */
export const initState = (): MoreTopicState => new MoreTopicState();
