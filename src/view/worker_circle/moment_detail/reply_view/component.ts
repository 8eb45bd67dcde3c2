import type { SlotComponent } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ReplyViewState } from './state';
import { buildView } from './view';

/** The reply sheet of a comment, in the slot "replyView" of the post detail page. */
export const ReplyViewComponent: SlotComponent<ReplyViewState> = {
  name: 'ReplyViewComponent',
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
};
