import type { JsonObject } from '../../../common/net/json';
import type { CityPickResult } from '../../../common/widget/city_picker/lookup';
import { FocusNode } from '../../../common/widget/focus_node';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { PickedPlace } from '../../../model/map_data';
import type { Rows } from '../../../model/worker_circle/topic';

/** The longest post, in the field's characters (UTF-16 units). */
export const MAX_POST = 1000;
/** The most pictures of a post. */
export const MAX_PICTURES = 9;
/** The longest video from the album, in seconds (exactly 120 passes). */
export const MAX_VIDEO_SECONDS = 120;

export const VOICE_IDLE = '语音输入，按住讲话';
export const VOICE_HELD = '松开停止';

/**
 * The publish page (route "distMoment" with {"page"} from the feed, or
 * {"page": "topicView", "topicName", "topicId"} from a topic): the post text
 * with the topic's "#name#" prefix, the pictures or the one video (their
 * uploaded addresses), the place, dictation and the topic list.
 */
export class DistMomentState extends BaseState {
  isSelectingTopic = false;
  mCtrl = new TextEditingController();
  locationCtrl = new TextEditingController();
  /** the length of the text after the topic prefix (of the whole text without a topic) */
  textLen = 0;
  /** video mode: a video is held, or the last media choice was a video one */
  isSelectVideo = false;
  /** "敏感词：" and the words the last check found; null until a check found some */
  containSensitiveWord: string | null = null;
  voiceBtnText = VOICE_IDLE;
  lat: number | null = null;
  lng: number | null = null;
  cityResult: CityPickResult | null = null;
  /** the picked place as the map picker sent it; null until one is picked */
  mapMap: PickedPlace | null = null;
  /** the uploaded pictures' addresses, or the one video's snapshot address */
  imageList: readonly string[] = [];
  /** the uploaded video's address */
  videoUrl: string | null = null;
  tokenMap: JsonObject | null = null;
  /** the last video's length in whole microseconds */
  videoDuration: number | null = null;
  /** who opened the page: "worker_circle", "topicView" or "" */
  page = '';
  /** the chosen topic's name; "" for none */
  topicName = '';
  topicId: number | null = null;
  isSending = false;
  isVideoUploading = false;
  isImageUploading = false;
  /** picture batches under way (the flag follows it) */
  imageBatches = 0;
  /** the speech token kept for the returns to the foreground */
  voiceToken: string | null = null;
  focusNode = new FocusNode();
  topicList: readonly Rows[] = [];
  /** the page the last topic request asked for (the pager decides the next) */
  topicPageNum = 1;
  refreshController = new RefreshController();
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function initState(args?: Record<string, unknown> | null): DistMomentState {
  const s = new DistMomentState();
  s.page = textOf(args?.page);
  if (s.page === 'topicView') {
    s.topicName = textOf(args?.topicName);
    const id = args?.topicId;
    s.topicId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    if (s.topicName !== '') s.mCtrl.text = `#${s.topicName}#`;
  }
  return s;
}

/** The text after the topic prefix (the whole text without a topic): what is sent and counted. */
export function contentOf(s: { readonly mCtrl: TextEditingController; readonly topicName: string }): string {
  const text = s.mCtrl.text;
  return s.topicName === '' ? text : text.slice(s.topicName.length + 2);
}
