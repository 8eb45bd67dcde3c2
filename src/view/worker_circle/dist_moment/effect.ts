/*
 * Carries out what the posting page does beyond its own state: paging topics, taking a place,
 * uploading media, dictating, and publishing after a word check. Handlers read the state from the
 * context and write back by patches or by dispatching further actions. Media handlers obtain
 * credentials before opening a picker, and publishing is refused while an upload runs. Work that
 * outlasts an await checks the page's abort signal before it clears its flags. The topic pager and
 * the pending dictation start live in the page's resources, beside the state.
 */
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { deviceOs } from '../../../common/platform/device_info_service';
import { Dictation } from '../../../common/platform/dictation';
import { type PickedMedia, pickImages, pickVideo, takePhoto } from '../../../common/platform/media_picker';
import {
  isGranted,
  openAppSettingsOnDeny,
  permissionStatus,
  requestPermission,
} from '../../../common/platform/permissions';
import { Toast } from '../../../common/toast/toast';
import { CityUtils } from '../../../common/tool/city_utils';
import { keepOssToken } from '../../../common/tool/oss_upload';
import { VIDEO_SNAPSHOT_SUFFIX } from '../../../common/tool/oss_utils';
import { Pager } from '../../../common/widget/refresh_list/paging';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { AppLifecycleState, Context, TypedAction } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { PickedPlace } from '../../../model/map_data';
import type { Rows } from '../../../model/worker_circle/topic';
import { loadMoreUnlessEnd } from '../index/effect';
import { fetchTopics } from '../more_topic/effect';
import { credentials, uploadEach } from '../report/upload_batch';
import { DistMomentActionCreator as A, distMomentActions } from './action';
import { contentOf, type DistMomentState, MAX_PICTURES, MAX_VIDEO_SECONDS } from './state';

/**
 * Both paths lack the "/api" under which the requests reach the back-end.
 */
export const CHECK_PATH = '/recruit/sensitiveWord/checkSensitiveWord';
export const PUBLISH_PATH = '/social/workerCircle/publish';
export const NO_MORE_TOPICS = '没有更多数据啦';
/**
 * The 9 is written into the text, so it has to change together with MAX_PICTURES.
 */
export const TOO_MANY_PICTURES = '最多能上传9张图片!';
export const LOCATION_OFF = '定位权限未开启，请进入系统【设置】>【隐私】>【定位服务】中打开开关,开启定位功能';
export const MICROPHONE_OFF = '麦克风权限未开启，请进入系统【设置】>【隐私】>【麦克风】中打开开关,开启麦克风功能';

/** What the page holds beside its state: the topic list's pager and the press that is starting dictation. */
export interface DistMomentRes {
  topics: Pager<Rows, null>;
  /** a release waits for it, so that "voiceStop" never overtakes "voiceStart" */
  voice: { starting: Promise<void> | null };
}

type Ctx = Context<DistMomentState, DistMomentRes>;

export const distMomentResources = (ctx: Context<DistMomentState, DistMomentRes, any>): DistMomentRes => ({
  topics: new Pager<Rows, null>({
    fetch: (pageNum) => fetchTopics(ctx, pageNum),
    query: null,
    idOf: (t) => t.id,
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    // The pager owns the rows and the state gets a copy of its progress: the page number by patch,
    // the rows through setTopicList, the same action that any other source of rows would use.
    onChange: (snap) => {
      ctx.patch((s) => {
        s.topicPageNum = snap.pageNum;
      });
      ctx.dispatch(A.setTopicList(snap.rows));
    },
  }),
  voice: { starting: null },
});

/**
 * The first map answers the page's own actions, the second its lifecycle.
 */
export const buildEffect = () =>
  distMomentActions.effect<DistMomentState, DistMomentRes>(
    {
      addTopicBtnClick: (_a, ctx) => ctx.res.topics.refresh(),
      // At the end of the list this shows the tip and sends no request; a refresh starts again at
      // page 1.
      loadMoreData: (_a, ctx) => loadMoreUnlessEnd(ctx.res.topics, ctx.state.refreshController, NO_MORE_TOPICS),
      setLocation: _setLocation,
      distClick: (_a, ctx) => _distClick(ctx),
      pickImageClick: (_a, ctx) => _pickImageClick(ctx),
      takePictureClick: (_a, ctx) => _takePictureClick(ctx),
      pickVideoClick: (_a, ctx) => _videoClick(ctx, 'gallery'),
      takeVideoClick: (_a, ctx) => _videoClick(ctx, 'camera'),
      startVoice: (_a, ctx) => _startVoice(ctx),
      stopVoice: (_a, ctx) => _stopVoice(ctx),
    },
    {
      // Upload credentials and the speech token are fetched side by side, as neither needs the
      // other.
      initState: (_a, ctx) => Promise.all([keepOssToken(ctx), _requestPermission(ctx)]),
      dispose: (_a, ctx) => _dispose(ctx),
      didChangeAppLifecycleState: _didChangeAppLifecycleState,
    },
  );

// ---- the place -------------------------------------------------------------

/** "获取位置": the map picker once the location may be used, else the prompt with the way to the settings. */
export async function openMapPicker(): Promise<void> {
  let granted = false;
  try {
    // The user is asked only if the permission is not granted yet. An error from either call
    // leaves granted false and so ends in the prompt.
    granted = isGranted(await permissionStatus('location')) || isGranted(await requestPermission('location'));
  } catch (e) {
    console.log(e);
  }
  // The route's result is not awaited: the chosen place comes back as a broadcast setLocation.
  if (granted) void navigatorKey.currentState.pushNamed('selectMap', { page: 'dist_moment' });
  else showPromptDialog(LOCATION_OFF, openAppSettingsOnDeny, { confirmTxt: '去设置' });
}

function _setLocation(action: TypedAction<PickedPlace>, ctx: Ctx): void {
  const place = action.payload;
  ctx.patch((s) => {
    // The state gets its own object, so later changes to it don't reach the action's payload.
    s.mapMap = { ...place };
    s.cityResult = CityUtils.getCodeByName(place.ad, place.city, place.province);
  });
  // This must follow the patch, since updateLocation has no payload and depends on the place
  // already stored.
  ctx.dispatch(A.updateLocation());
}

// ---- sending ---------------------------------------------------------------

/** The words of a text that may not be published; null when the check failed (its tip shown). */
async function checkSensitive(owner: RequestOwner, txt: string): Promise<string[] | null> {
  const r = await request(owner, (signal) => HttpManager.post(CHECK_PATH, { txt }, { signal }), {
    what: 'sensitive words',
    // An answer without data counts as no listed words, and entries that aren't strings are
    // dropped.
    read: (res) => (res.hasData ? res.dataList().filter((w): w is string => typeof w === 'string') : []),
  });
  // The caller has to tell null from an empty list: null stops the publishing, an empty list lets
  // it go on.
  return r.ok ? r.data : null;
}

/** The post as the back-end takes it, members in their order. */
export function publishBody(s: DistMomentState): Record<string, unknown> {
  const place = s.mapMap;
  const codes = s.cityResult;
  // Without a place a code is an empty string; with a place whose code wasn't found it is null.
  // Both differ from a missing member, which JSON would drop.
  const code = (v: string | undefined) => (place === null ? '' : (v ?? null));
  // Video mode alone is not enough, because it stays on after a cancelled choice. Without a stored
  // address the post goes out as "PICTURE" with whatever pictures there are.
  const video = s.isSelectVideo && s.videoUrl !== null ? s.videoUrl : null;
  const file = (fileId: string, length: number) => ({
    fileExt: 'string',
    fileId,
    fileName: '',
    id: 0,
    length,
    size: 0,
  });
  return {
    area: code(codes?.areaId),
    areaName: place?.ad ?? null,
    city: code(codes?.cityId),
    cityName: place?.city ?? null,
    province: code(codes?.provinceId),
    provinceName: place?.province ?? null,
    content: contentOf(s),
    fileType: video !== null ? 'VIDEO' : 'PICTURE',
    files: video !== null ? [file(video, s.videoDuration ?? 0)] : s.imageList.map((u) => file(u, 0)),
    latitude: s.lat,
    longitude: s.lng,
    street: place?.snippet ?? null,
    subjectId: s.topicId,
  };
}

function setSending(ctx: Ctx, on: boolean): void {
  ctx.patch((s) => {
    s.isSending = on;
  });
}

/** "发布": the guards, the sensitive-word check, then the post; the opener reloads and the page closes. */
async function _distClick(ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // A second tap ends here. This works because no await stands between this test and
  // setSending(ctx, true), so two taps can't both get through.
  if (s.isSending) return;
  if (s.isVideoUploading) {
    Toast.tips('视频上传中,请等待！');
    return;
  }
  if (s.isImageUploading) {
    Toast.tips('图片上传中,请等待！');
    return;
  }
  setSending(ctx, true);
  // Set only by a successful post. The early returns inside the try still run the finally block,
  // which frees the button for another attempt.
  let published = false;
  try {
    const words = await checkSensitive(ctx, contentOf(ctx.state));
    if (words === null) return;
    if (words.length > 0) {
      Toast.tips('您发布的内容包含敏感词，请编辑后再发布');
      ctx.dispatch(A.setContainSensitiveWord(`敏感词：${words.join('、')}`));
      return;
    }
    const body = publishBody(ctx.state);
    const r = await request(ctx, (signal) => HttpManager.post(PUBLISH_PATH, body, { signal }), { what: 'publish' });
    published = r.ok;
  } finally {
    // A page that is gone gets no more patches.
    if (!ctx.signal.aborted) setSending(ctx, false);
  }
  if (!published) return;
  const tag = ctx.state.page;
  // These two openers show lists that need reloading; for another page tag nothing is fired. The
  // event goes out before the page closes.
  if (tag === 'topicView' || tag === 'worker_circle')
    eventBus.fire(new RefreshData({ index: 0, isItemUpdate: false, pageTag: tag }));
  ctx.close();
}

// ---- media -----------------------------------------------------------------

/** Picture mode, before a picture choice opens its picker. */
function pictureMode(ctx: Ctx): void {
  ctx.patch((s) => {
    s.isSelectVideo = false;
  });
  ctx.dispatch(A.setIsSelectVideo(false));
}

/**
 * Uploads picked pictures one after another; each stored one is shown at
 * once while there is room for it (nine at most, overlapping batches
 * included), the rest dropped with the tip.
 */
async function uploadPictures(
  ctx: Ctx,
  token: NonNullable<DistMomentState['tokenMap']>,
  picked: readonly PickedMedia[],
) {
  // Batches may overlap, so they are counted. With two running the count goes 1, 2, 1, 0, and the
  // loading flag falls at 0, not when the first one ends.
  ctx.patch((s) => {
    s.imageBatches += 1;
  });
  ctx.dispatch(A.setIsLoading([1, true]));
  let dropped = false;
  try {
    await uploadEach(
      picked.map((p) => p.path),
      token,
      'image',
      ctx.signal,
      (address) => {
        // Room is tested when a picture has been stored, not when it was picked, because another
        // batch may have filled the list meanwhile. The current list is read again for the same
        // reason.
        if (ctx.state.imageList.length >= MAX_PICTURES) {
          dropped = true;
          return;
        }
        ctx.dispatch(A.setImageList([[...ctx.state.imageList, address], 1]));
      },
    );
  } finally {
    if (!ctx.signal.aborted) {
      ctx.patch((s) => {
        s.imageBatches -= 1;
      });
      if (ctx.state.imageBatches === 0) ctx.dispatch(A.setIsLoading([1, false]));
    }
  }
  // One tip for the batch, however many pictures it lost.
  if (dropped) Toast.tips(TOO_MANY_PICTURES);
}

async function _pickImageClick(ctx: Ctx): Promise<void> {
  // Without credentials no picker opens, so the user doesn't choose pictures that couldn't be
  // uploaded.
  const token = await credentials(ctx);
  if (token === null) return;
  pictureMode(ctx);
  // With four pictures shown the picker offers five. Uploads still running aren't counted here;
  // uploadPictures enforces the limit for them.
  const room = MAX_PICTURES - ctx.state.imageList.length;
  const picked = await ctx.live(pickImages({ maxCount: room, allowGif: false }));
  if (picked.length === 0) return;
  await uploadPictures(ctx, token, picked);
}

async function _takePictureClick(ctx: Ctx): Promise<void> {
  const token = await credentials(ctx);
  if (token === null) return;
  pictureMode(ctx);
  const photo = await ctx.live(takePhoto({ allowGif: false }));
  if (photo === null) {
    ctx.dispatch(A.setImageList([ctx.state.imageList, 1]));
    return;
  }
  await uploadPictures(ctx, token, [photo]);
}

/**
 * A video from the album (at most two minutes) or the camera (any length):
 * video mode first, which a cancel keeps; the upload shows the spinner, and
 * the stored video's snapshot becomes the one thumbnail.
 */
async function _videoClick(ctx: Ctx, source: 'gallery' | 'camera'): Promise<void> {
  const token = await credentials(ctx);
  if (token === null) return;
  ctx.patch((s) => {
    s.isSelectVideo = true;
  });
  ctx.dispatch(A.setIsSelectVideo(true));
  // If a video is already held, the album isn't opened and the case is treated like a cancel. The
  // camera has no such condition.
  const video = source === 'gallery' && ctx.state.videoUrl !== null ? null : await ctx.live(pickVideo({ source }));
  if (video === null) {
    ctx.dispatch(A.setImageList([ctx.state.imageList, 2]));
    return;
  }
  const seconds = video.duration ?? null;
  ctx.patch((s) => {
    // Seconds become whole microseconds: 30.5 gives 30500000. An unknown duration stays null.
    s.videoDuration = seconds === null ? null : Math.round(seconds * 1_000_000);
  });
  // The limit binds album videos of known length: 120 passes, 121 is refused before anything is
  // uploaded.
  if (source === 'gallery' && seconds !== null && seconds > MAX_VIDEO_SECONDS) {
    Toast.tips('上传的视频不能大于两分钟');
    return;
  }
  ctx.dispatch(A.setIsLoading([2, true]));
  try {
    // Address and thumbnail are set in one patch, so the two can't disagree. The list is replaced,
    // not extended, which keeps the snapshot the one entry.
    await uploadEach([video.path], token, 'video', ctx.signal, (address) =>
      ctx.patch((s) => {
        s.videoUrl = address;
        s.imageList = [address + VIDEO_SNAPSHOT_SUFFIX];
      }),
    );
  } finally {
    if (!ctx.signal.aborted) ctx.dispatch(A.setIsLoading([2, false]));
  }
  ctx.dispatch(A.setImageList([ctx.state.imageList, 2]));
}

// ---- dictation -------------------------------------------------------------

async function _requestPermission(ctx: Ctx): Promise<void> {
  // With the microphone allowed, the host gets a token at the start. It isn't kept, so the first
  // return to the foreground fetches a new one.
  if (await ctx.live(Dictation.microphoneAllowed())) await _getVoiceToken(ctx, false);
}

/** A speech token for the host; kept for later returns to the foreground when `keep`. */
async function _getVoiceToken(ctx: Ctx, keep: boolean): Promise<void> {
  const token = await Dictation.tokenOrTip(ctx);
  // No token was obtained: the host keeps what it had.
  if (token === null) return;
  if (keep)
    ctx.patch((s) => {
      s.voiceToken = token;
    });
  Dictation.setToken(token);
}

function _didChangeAppLifecycleState(action: TypedAction<AppLifecycleState>, ctx: Ctx): Promise<void> | undefined {
  // Other lifecycle changes and other platforms need no token renewal here.
  if (action.payload !== 'resumed' || deviceOs() !== 'android') return;
  const token = ctx.state.voiceToken;
  if (token !== null && token !== '') Dictation.setToken(token);
  else return _getVoiceToken(ctx, true);
}

function _startVoice(ctx: Ctx): Promise<void> {
  // The work runs in its own async function so that its promise can be stored before the
  // permission or the host has answered. The catch keeps that promise from rejecting, so those who
  // wait for it need no error handling.
  const run = (async () => {
    if (await Dictation.microphoneAllowed()) {
      await Dictation.start();
      return;
    }
    showPromptDialog(MICROPHONE_OFF, openAppSettingsOnDeny, { confirmTxt: '去设置' });
  })().catch((e) => console.log(e));
  ctx.res.voice.starting = run;
  return run;
}

async function _stopVoice(ctx: Ctx): Promise<void> {
  // Without a press there is nothing to wait for. After a refused microphone the start also ends
  // normally, and the stop follows.
  await ctx.live(ctx.res.voice.starting ?? Promise.resolve());
  const text = await ctx.live(Dictation.stop());
  // Null means no text came back, and the field is left as it is.
  if (text !== null) ctx.dispatch(A.setVoiceTxt(text));
}

/** Leaving: dictation that runs is stopped, once its start has come through. */
async function _dispose(ctx: Ctx): Promise<void> {
  // Awaited directly, not through ctx.live, because the host must still be told to stop although
  // the page is leaving. With no press before, this is null and passes at once.
  await ctx.res.voice.starting;
  await Dictation.stop();
}
