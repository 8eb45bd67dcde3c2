import { defineActions, none, payload } from '../../../framework';
import type { PickedPlace } from '../../../model/map_data';
import type { Rows } from '../../../model/worker_circle/topic';

/** What the post field reports of a change: its new text and where the cursor stands after it. */
export interface TextChange {
  text: string;
  cursor: number;
}

/** Kinds of media: 1 pictures, 2 video. */
export type MediaKind = 1 | 2;

export const distMomentActions = defineActions('DistMomentAction', {
  /** the place picked on the map (the place picker broadcasts it) */
  setLocation: payload<PickedPlace>(),
  /** an edit of the post text: the counter and the topic prefix */
  updateMTextLength: payload<TextChange>(),
  /** "#话题": the topic list replaces the media and the place */
  isSelectingTopic: payload<boolean>(),
  /** the first page of topics */
  addTopicBtnClick: none,
  /** the next page of topics */
  loadMoreData: none,
  setTopicList: payload<readonly Rows[]>(),
  /** the topic row at this index was picked */
  setTopic: payload<number>(),
  /** the picked place into the location field */
  updateLocation: none,
  setContainSensitiveWord: payload<string>(),
  /** "发布", after the empty-text check */
  distClick: none,
  pickImageClick: none,
  takePictureClick: none,
  pickVideoClick: none,
  takeVideoClick: none,
  /** the media shown, and their kind */
  setImageList: payload<readonly [readonly string[], MediaKind]>(),
  /** the delete badge of the thumbnail at this index */
  deleteImg: payload<number>(),
  setIsSelectVideo: payload<boolean>(),
  /** an upload of this kind started (true) or ended (false) */
  setIsLoading: payload<readonly [MediaKind, boolean]>(),
  /** a finger went down on the hold-to-talk control */
  startVoice: none,
  /** the finger lifted or slid off */
  stopVoice: none,
  /** the label of the hold-to-talk control */
  updateText: payload<string>(),
  /** the text the host recognised */
  setVoiceTxt: payload<string>(),
});

export const DistMomentAction = distMomentActions.types;
export const DistMomentActionCreator = distMomentActions.creators;
