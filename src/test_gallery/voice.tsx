import { type ReactNode, useEffect, useState } from 'react';
import { fromPlain, type JsonObject } from '../common/net/json';
import { readRecording, recordingUploadFile } from '../common/platform/recorder';
import { h, w } from '../common/screen/screen_util';
import { OssHelper, OssUtil } from '../common/tool/oss_utils';
import { QhVoiceWidget } from '../common/widget/voice_recod/voice_record_widget';

/**
 * The gallery's voice section: the press-to-talk recorder on the real
 * browser recorder, with what it delivered listed under it. Tests read the
 * deliveries and check the recording through `window.__qh.voice`.
 */

interface Delivery {
  path: string;
  seconds: number;
}

const deliveries: Delivery[] = [];
let starts = 0;

const voiceHooks = {
  get deliveries(): Delivery[] {
    return deliveries;
  },
  get starts(): number {
    return starts;
  },
  /** the size and type of a recording's bytes, and the length its decoded audio has */
  async inspect(path: string): Promise<{ size: number; type: string; decodedSeconds: number }> {
    const blob = await readRecording(path);
    const ctx = new AudioContext();
    try {
      const audio = await ctx.decodeAudioData(await blob.arrayBuffer());
      return { size: blob.size, type: blob.type, decodedSeconds: audio.duration };
    } finally {
      void ctx.close();
    }
  },
  /** whether an audio element loads the path as it is (as the voice player does) */
  playable(path: string): Promise<boolean> {
    return new Promise((resolve) => {
      const a = new Audio();
      a.preload = 'auto';
      a.oncanplay = () => resolve(true);
      a.onerror = () => resolve(false);
      a.src = path;
    });
  },
  /** uploads a recording to the object store as a voice and gives its key and public address */
  async upload(path: string, credentials: Record<string, unknown>): Promise<{ key: string; url: string }> {
    const token = fromPlain(credentials) as JsonObject;
    const base = OssUtil.uploadUrl(token);
    const key = await OssHelper.uploadToOss(await recordingUploadFile(path), token, base, 'voice');
    return { key, url: OssUtil.publicUrl(base, key) };
  },
};

function VoiceScene() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const win = window as unknown as { __qh?: Record<string, unknown> };
    win.__qh ??= {};
    win.__qh.voice = voiceHooks;
  }, []);
  return (
    <div data-route="gallery-voice" style={{ height: '100%', background: '#fff', paddingTop: 80 }}>
      <div style={{ padding: `0 ${w(15)}px`, fontSize: 14, color: '#333' }}>自我介绍语音</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <QhVoiceWidget
          height={w(35)}
          margin={{ right: w(22), bottom: h(10) }}
          onStart={() => {
            starts++;
            console.log('onStart');
          }}
          onStop={(path, seconds) => {
            deliveries.push({ path, seconds });
            setVersion((v) => v + 1);
          }}
        />
      </div>
      <ol data-testid="voice-deliveries" style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }}>
        {deliveries.map((d) => (
          <li key={d.path}>{`${d.seconds.toFixed(2)} 秒  ${d.path}`}</li>
        ))}
      </ol>
    </div>
  );
}

export const voiceScenes: Record<string, () => ReactNode> = {
  voice: () => <VoiceScene />,
};
