import type { JsonObject } from '../../../common/net/json';
import type { PickedMedia } from '../../../common/platform/media_picker';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { Feedback } from '../../../model/mine/feedback';

/** The feedback: its types, the content, the photos and the upload credentials (never shown or printed). */
export class FeedbackState extends BaseState {
  feedbackList: readonly Feedback[] = [];
  contentController = new TextEditingController();
  tokenMap: JsonObject | null = null;
  photoList: readonly PickedMedia[] = [];
}

/** The page takes no arguments. */
export function initState(): FeedbackState {
  return new FeedbackState();
}
