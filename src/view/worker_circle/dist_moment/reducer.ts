/*
 * Applies the publish page's actions to its state: a handler clones the state, writes the changed
 * fields to the clone and returns it. The post text has three ways in (typing, picking a topic,
 * dictation), and each takes the field's text and the counter together from one text_rules result,
 * so the two stay in step. The remaining handlers store what they are given, or derive fields from
 * the state they receive.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { Rows } from '../../../model/worker_circle/topic';
import { distMomentActions, type MediaKind, type TextChange } from './action';
import type { DistMomentState } from './state';
import { textChange, withDictation, withTopic } from './text_rules';

type S = Frozen<DistMomentState>;

function _onUpdateMTextLength(state: S, action: TypedAction<TextChange>): DistMomentState {
  const s = state.clone();
  // The counter from before the edit tells how much of the text is body. With topic "ab" and
  // "#ab#hello" (counter 5), deleting the second "#" gives "#abhello" with the cursor at 3; that
  // is below 4, so the topic goes and "hello" stays.
  const r = textChange(state.topicName, state.textLen, action.payload.text, action.payload.cursor);
  if (!r.keepsTopic) {
    // Name and id go together: contentOf cuts topicName.length + 2 characters, so a name left here
    // would cut into a body that no longer has a prefix.
    s.topicName = '';
    s.topicId = null;
  }
  s.mCtrl.text = r.text;
  s.textLen = r.textLen;
  return s;
}

/** "#话题": the topic list shows; what was written stays in the field. */
function _onIsSelectingTopic(state: S, action: TypedAction<boolean>): DistMomentState {
  const s = state.clone();
  s.isSelectingTopic = action.payload;
  return s;
}

function _onSetTopicList(state: S, action: TypedAction<readonly Rows[]>): DistMomentState {
  const s = state.clone();
  // Replaces the whole list. A later setTopic carries a position in exactly this list.
  s.topicList = action.payload;
  return s;
}

/** A picked row: "#name#" heads the body written so far; the media and the place come back. */
function _onDidSetTopic(state: S, action: TypedAction<number>): DistMomentState {
  const row = state.topicList[action.payload];
  if (!row) return state as DistMomentState;
  const s = state.clone();
  const name = row.name ?? '';
  const r = withTopic(state.topicName, state.mCtrl.text, name);
  s.mCtrl.text = r.text;
  s.textLen = r.textLen;
  s.topicName = name;
  s.topicId = row.id;
  s.isSelectingTopic = false;
  return s;
}

function _onUpdateLocation(state: S): DistMomentState {
  const s = state.clone();
  // With no place picked the address becomes empty and both coordinates null, replacing whatever
  // the field held.
  s.locationCtrl.text = state.mapMap?.address ?? '';
  s.lat = state.mapMap?.lat ?? null;
  s.lng = state.mapMap?.lng ?? null;
  return s;
}

function _onSetContainSensitiveWord(state: S, action: TypedAction<string>): DistMomentState {
  const s = state.clone();
  s.containSensitiveWord = action.payload;
  return s;
}

function _onSetImageList(state: S, action: TypedAction<readonly [readonly string[], MediaKind]>): DistMomentState {
  const s = state.clone();
  const [list, kind] = action.payload;
  s.imageList = [...list];
  // Kind 1 leaves the video flag as it stands; only the other kind changes it, by turning it on.
  if (kind !== 1) s.isSelectVideo = true;
  return s;
}

/** A thumbnail's badge; the video's ends video mode and forgets the video. */
function _onDeleteImg(state: S, action: TypedAction<number>): DistMomentState {
  const s = state.clone();
  // Removal is by position, so a position outside the list removes nothing.
  s.imageList = state.imageList.filter((_u, i) => i !== action.payload);
  if (state.isSelectVideo) {
    s.isSelectVideo = false;
    s.videoUrl = null;
  }
  return s;
}

function _onSetIsSelectVideo(state: S, action: TypedAction<boolean>): DistMomentState {
  const s = state.clone();
  s.isSelectVideo = action.payload;
  return s;
}

function _onSetIsLoading(state: S, action: TypedAction<readonly [MediaKind, boolean]>): DistMomentState {
  const s = state.clone();
  const [kind, on] = action.payload;
  // Each kind has its own flag, so the end of a picture upload leaves a running video upload
  // marked.
  if (kind === 1) s.isImageUploading = on;
  else s.isVideoUploading = on;
  return s;
}

function _onUpdateText(state: S, action: TypedAction<string>): DistMomentState {
  const s = state.clone();
  s.voiceBtnText = action.payload;
  return s;
}

/** Dictated text goes to the end, whatever the cursor, cut to the room left. */
function _onSetVoiceTxt(state: S, action: TypedAction<string>): DistMomentState {
  const s = state.clone();
  // The limit covers the prefix too: at 995 characters, a dictated text of 10 adds only its first
  // 5.
  const r = withDictation(state.topicName, state.mCtrl.text, action.payload);
  s.mCtrl.text = r.text;
  s.textLen = r.textLen;
  return s;
}

export function buildReducer(): Reducer<DistMomentState> {
  return distMomentActions.reducer<DistMomentState>({
    updateMTextLength: _onUpdateMTextLength,
    isSelectingTopic: _onIsSelectingTopic,
    setTopicList: _onSetTopicList,
    setTopic: _onDidSetTopic,
    updateLocation: _onUpdateLocation,
    setContainSensitiveWord: _onSetContainSensitiveWord,
    setImageList: _onSetImageList,
    deleteImg: _onDeleteImg,
    setIsSelectVideo: _onSetIsSelectVideo,
    setIsLoading: _onSetIsLoading,
    updateText: _onUpdateText,
    setVoiceTxt: _onSetVoiceTxt,
  });
}
