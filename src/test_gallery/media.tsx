/**
 * The media scene of the widget gallery: the notice photo grid and the
 * full-screen viewer, a video, the voice pill playing a demo clip, and photos
 * picked from the device, uploaded to the object store and shown from there.
 */
import { type ReactNode, useState } from 'react';
import { HttpManager } from '../common/net/api';
import { isJsonObject } from '../common/net/json';
import { localFile, releaseLocalFile } from '../common/platform/local_files';
import { type PickedMedia, pickImages, pickVideo } from '../common/platform/media_picker';
import { useVoicePlayer, voicePlayer } from '../common/platform/voice_player';
import { ScreenUtil } from '../common/screen/screen_util';
import { Toast } from '../common/toast/toast';
import { AppTool } from '../common/tool/app_tool';
import { OssHelper, OssUtil, VIDEO_SNAPSHOT_SUFFIX } from '../common/tool/oss_utils';
import { getPhotoWidget } from '../common/widget/homepage_details/look_live_photo';
import { photoPlaceholder } from '../common/widget/image_callbacks';
import { NetworkImage } from '../common/widget/network_image';
import { QhImage } from '../common/widget/qh_image';
import { YYVideo } from '../common/widget/show_big_img/play_video';
import { getVoiceWidget } from '../common/widget/voice_widget';
import { navigatorKey } from '../framework/navigator';
import { globalInstance } from '../global/global';

/**
 * Seven paths, numbered from 1: index 0 gives `gallery-1.png`.
 */
const photos = Array.from({ length: 7 }, (_, i) => `/demo/project/gallery-${i + 1}.png`);
const demoVideo = '/demo/video/site.mp4';
const demoVoice = '/demo/voice/intro-1.wav';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '10px 15px' }}>
      <div style={{ fontSize: 14, fontWeight: 500, marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The status and position are also written as data attributes, so a test can follow playback
 * without parsing the text. A duration not yet known shows as "-".
 */
function VoiceSection() {
  const voice = useVoicePlayer('gallery');
  const s = voice.state;
  return (
    <>
      {getVoiceWidget(AppTool.getVoiceLength('15200'), () => {
        // One tap target both starts and stops. The player is asked about this clip at the moment
        // of the tap, so the choice does not rest on a value from an earlier render.
        if (voice.isPlaying(demoVoice)) voice.stop();
        else voice.play(demoVoice);
      })}
      <div data-testid="voice-state" data-status={s.status} data-position={s.positionMs} style={{ fontSize: 12 }}>
        {`${s.status} ${s.positionMs}/${s.durationMs ?? '-'}`}
      </div>
    </>
  );
}

/** Uploads a picked photo with fresh credentials and gives its public address. */
async function uploadPhoto(path: string): Promise<string> {
  // Looks the file up before asking for credentials, so a path that has been released fails here
  // without a request.
  const file = localFile(path);
  if (!file) throw new Error('no file');
  const env = await HttpManager.get('/file/getOssToken');
  const token = env.data;
  // Both checks are needed: the code tells whether the request succeeded, and the object test
  // narrows `data` to what the upload helpers take. The server's message is thrown if there is
  // one.
  if (env.code !== 200 || !isJsonObject(token)) throw new Error(env.msg ?? '上传失败');
  // The same base address serves the upload and the public link, so the two cannot point to
  // different places.
  const url = OssUtil.uploadUrl(token);
  const key = await OssHelper.uploadToOss(file, token, url, 'image');
  return OssUtil.publicUrl(url, key);
}

/**
 * Photos move from `picked` to `uploaded`. While in `picked`, a photo's local file must stay
 * registered, since both the thumbnail and the upload go by its path; it is released on removal or
 * after a complete upload.
 */
function PickAndUpload() {
  const [picked, setPicked] = useState<PickedMedia[]>([]);
  const [uploaded, setUploaded] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, minHeight: 55 }} data-testid="picked">
        {picked.map((p) => (
          <div key={p.path} data-testid="picked-photo">
            {QhImage.imageWithDelete(
              () => {},
              () => {
                releaseLocalFile(p.path);
                // Filters by object identity on the latest list, so just this entry goes, even if
                // others were added since the render.
                setPicked((all) => all.filter((x) => x !== p));
              },
              p.path,
            )}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 10, margin: '8px 0' }}>
        <button
          type="button"
          onClick={async () => {
            // The limit is what is left of nine: with four photos picked, five more may be chosen.
            const more = await pickImages({
              maxCount: 9 - picked.length,
              allowGif: false,
              onOverLimit: (_n, max) => Toast.tips(`最多选择${max}张`),
            });
            // The picker may stay open for a long time, so the new photos are added to the list as
            // it is now and not to the one captured at the tap.
            setPicked((all) => [...all, ...more]);
          }}
        >
          选择照片
        </button>
        <button
          type="button"
          disabled={busy || picked.length === 0}
          onClick={async () => {
            // Disables the upload button until `finally` runs, so a second tap cannot send the
            // same photos twice.
            setBusy(true);
            try {
              const done: string[] = [];
              // One photo at a time, in the order shown, with results held in `done` until all are
              // through. If the third of four fails, none of the batch is listed, all four stay
              // picked, and the next try sends all four again.
              for (const p of picked) done.push(await uploadPhoto(p.path));
              setUploaded((all) => [...all, ...done]);
              // Waits until the whole batch is up. Releasing inside the loop would make a retry
              // after a later failure stop with "no file".
              for (const p of picked) releaseLocalFile(p.path);
              setPicked([]);
            } catch (e) {
              console.log('上传失败', e instanceof Error ? e.message : String(e));
              // what was picked stays, to try again
              Toast.tips('上传失败');
            } finally {
              // Runs after success and failure alike; without it one failed upload would leave the
              // button disabled.
              setBusy(false);
            }
          }}
        >
          上传
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {uploaded.map((u) => (
          <div key={u} data-testid="uploaded-photo" data-url={u}>
            <NetworkImage
              url={u}
              width={80}
              height={80}
              placeholder={photoPlaceholder}
              errorWidget={photoPlaceholder}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The grid and the video player get the navigator as an argument, so the viewers they open land on
 * the same stack as the scene. The video's thumbnail address is the video path plus the snapshot
 * suffix, not a file listed here.
 */
function MediaScene() {
  const nav = navigatorKey.currentState;
  return (
    <div data-route="gallery-media" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <Section title="招工照片">
        <div data-testid="media-grid" style={{ width: 345 }}>
          {getPhotoWidget(photos, nav)}
        </div>
      </Section>
      <Section title="视频">
        <div data-testid="video-thumb" style={{ display: 'inline-block' }}>
          {QhImage.imageWithDelete(
            () => void YYVideo.playVideo(nav, ScreenUtil.screenWidth, [demoVideo]),
            () => {},
            demoVideo + VIDEO_SNAPSHOT_SUFFIX,
            { imgW: 90, imgH: 120, isVideo: true },
          )}
        </div>
      </Section>
      <Section title="语音介绍">
        <VoiceSection />
      </Section>
      <Section title="选择照片并上传">
        <PickAndUpload />
      </Section>
    </div>
  );
}

/** The scenes this module adds to the gallery. */
export const mediaScenes: Record<string, () => ReactNode> = {
  media: () => <MediaScene />,
};

/** What the tests steer from outside: the login token the upload's credential request carries. */
export const mediaWidgets = {
  async setToken(token: string): Promise<void> {
    // the holder reads the stored token when first used: set it after that
    await globalInstance.loaded;
    // The returned promise settles after this line, so a test must await `setToken` before it
    // starts an upload.
    globalInstance.set('user_token', token);
  },
  /** lets the person pick a video, as a page does */
  pickVideo(): Promise<PickedMedia | null> {
    return pickVideo();
  },
  /** what the voice player is doing */
  voiceStatus(): string {
    // Reads the player outside any component, so there is no subscription: the result is the
    // status at the time of the call, and a test that waits for a change has to ask again.
    return voicePlayer().state.status;
  },
};
