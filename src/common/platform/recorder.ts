/**
 * The voice recorder: records speech from the microphone to a file of its own
 * choosing and reports what happens on event streams. A control makes one
 * recorder, initialises it, starts and stops recordings and releases it when
 * it goes away.
 *
 * In the browser (and in the phone's web view) it records with MediaRecorder
 * and measures the input level with an AnalyserNode. A finished recording is
 * kept as a blob; its path is a blob URL that ends in the recording's own
 * file name ("…#/voice_1700000000000.webm"), so the voice player can play it,
 * `readRecording` gives its bytes for the object-store upload, and the name
 * carries the real extension of the recorded type. A phone plug-in, or a
 * test's scripted recorder, takes its place through `setRecorderFactory`.
 */
import { Emitter, type EventStream } from './event_stream';
import { writeTemporaryFile } from './temp_dir';

/** The responses of a recorder: a recording began, or one ended with its file and length. */
export type RecorderResponse =
  | { msg: 'onStart' }
  /** `path`: the recording's file; `seconds`: its length, a decimal number */
  | { msg: 'onStop'; path: string; seconds: number };

export interface Recorder {
  /** Gets the recorder ready; the answer also goes to `initResult`. */
  init(): Promise<boolean>;
  /** Starts a recording; "onStart" follows on `responses` once it runs. */
  start(): Promise<void>;
  /**
   * Ends the running recording; "onStop" follows with its file and length.
   * Taken at any time: while nothing records it does nothing, and a stop that
   * comes while a start is still under way ends that recording as soon as it
   * runs.
   */
  stop(): Promise<void>;
  /** Ends any recording without a report and closes every stream. */
  release(): Promise<void>;
  /** the result of each initialisation */
  readonly initResult: EventStream<boolean>;
  readonly responses: EventStream<RecorderResponse>;
  /** the input level while recording, 0 (silence) to 1 (full scale), about ten a second */
  readonly amplitude: EventStream<number>;
  /** the length recorded so far in seconds, reported with each level */
  readonly duration: EventStream<number>;
}

/** The listener of a recorder's initialisation result: prints "初始化成功" or "初始化失败". */
export function printRecorderInitResult(ok: boolean): void {
  console.log(ok ? '初始化成功' : '初始化失败');
}

// ---- recordings kept in the browser

/** The file extension of a recorded type: ".webm", ".ogg", ".m4a", … */
export function extensionForMime(mime: string): string {
  const base = mime.split(';')[0].trim().toLowerCase();
  switch (base) {
    case 'audio/webm':
    case 'video/webm':
      return '.webm';
    case 'audio/ogg':
      return '.ogg';
    case 'audio/mp4':
    case 'audio/x-m4a':
    case 'video/mp4':
      return '.m4a';
    case 'audio/aac':
      return '.aac';
    case 'audio/mpeg':
      return '.mp3';
    case 'audio/wav':
    case 'audio/wave':
    case 'audio/x-wav':
      return '.wav';
    default: {
      const sub = /^audio\/([a-z0-9]+)$/.exec(base);
      return sub ? `.${sub[1]}` : '.webm';
    }
  }
}

const recordings = new Map<string, Blob>();

/**
 * Keeps a recorded blob and gives its path: a blob URL followed by "#/" and
 * the file name, "voice_" with the epoch milliseconds and the extension of
 * the blob's type. The part after "#" is not part of the blob's address, so
 * the path plays and fetches as the blob URL itself.
 */
export function keepRecording(blob: Blob, mime: string = blob.type): string {
  const url = URL.createObjectURL(blob);
  const path = `${url}#/voice_${Date.now()}${extensionForMime(mime || blob.type)}`;
  recordings.set(path, blob);
  return path;
}

/** The bytes of a recording's path: a kept recording, else what the address holds. */
export async function readRecording(path: string): Promise<Blob> {
  const kept = recordings.get(path);
  if (kept) return kept;
  if (/^(blob|https?|data):/i.test(path)) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`录音读取失败（${res.status}）`);
    return res.blob();
  }
  throw new Error(`录音读取失败：${path}`);
}

/** A recording as the object-store upload takes it: its path and its bytes. */
export async function recordingUploadFile(path: string): Promise<{ path: string; data: Blob }> {
  return { path, data: await readRecording(path) };
}

// ---- the browser form

/** The types tried in order; the first the browser records is used. */
const preferredTypes = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/aac'];
/** how often the level and length are reported */
const reportMs = 100;

function chooseMime(): string {
  const MR = globalThis.MediaRecorder;
  if (!MR || typeof MR.isTypeSupported !== 'function') return '';
  return preferredTypes.find((t) => MR.isTypeSupported(t)) ?? '';
}

type WebState = 'idle' | 'starting' | 'recording' | 'stopping';

/** MediaRecorder with an AnalyserNode for the level. */
export class WebRecorder implements Recorder {
  readonly initResult = new Emitter<boolean>();
  readonly responses = new Emitter<RecorderResponse>();
  readonly amplitude = new Emitter<number>();
  readonly duration = new Emitter<number>();

  private state: WebState = 'idle';
  private stopWanted = false;
  private released = false;
  private media: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private stoppedAt: number | null = null;

  async init(): Promise<boolean> {
    const ok =
      typeof navigator !== 'undefined' &&
      typeof navigator.mediaDevices?.getUserMedia === 'function' &&
      typeof globalThis.MediaRecorder === 'function';
    this.initResult.emit(ok);
    return ok;
  }

  async start(): Promise<void> {
    if (this.released || this.state !== 'idle') return;
    this.state = 'starting';
    this.stopWanted = false;
    try {
      const media = await navigator.mediaDevices.getUserMedia({ audio: true });
      if (this.released) {
        for (const t of media.getTracks()) t.stop();
        return;
      }
      this.media = media;
      const mime = chooseMime();
      const rec = mime ? new MediaRecorder(media, { mimeType: mime }) : new MediaRecorder(media);
      this.recorder = rec;
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      rec.onstart = () => {
        this.startedAt = performance.now();
        this.stoppedAt = null;
        this.state = 'recording';
        this.startLevels(media);
        this.responses.emit({ msg: 'onStart' });
        if (this.stopWanted) void this.stop();
      };
      rec.onstop = () => {
        const seconds = ((this.stoppedAt ?? performance.now()) - this.startedAt) / 1000;
        const type = rec.mimeType || mime || chunks[0]?.type || 'audio/webm';
        this.finish();
        if (this.released) return;
        const path = keepRecording(new Blob(chunks, { type }), type);
        this.responses.emit({ msg: 'onStop', path, seconds });
      };
      rec.onerror = (e) => {
        console.error('录音失败', e);
        this.finish();
      };
      rec.start();
    } catch (e) {
      console.error('录音未能开始', e);
      this.finish();
    }
  }

  async stop(): Promise<void> {
    if (this.state === 'starting') {
      this.stopWanted = true;
      return;
    }
    if (this.state !== 'recording' || !this.recorder) return;
    this.state = 'stopping';
    this.stoppedAt = performance.now();
    this.stopTicker();
    this.recorder.stop();
  }

  async release(): Promise<void> {
    this.released = true;
    this.initResult.close();
    this.responses.close();
    this.amplitude.close();
    this.duration.close();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.finish();
  }

  private startLevels(media: MediaStream): void {
    const Ctx = globalThis.AudioContext;
    let read: () => number = () => 0;
    if (typeof Ctx === 'function') {
      try {
        const ctx = new Ctx();
        this.audio = ctx;
        const analyser = ctx.createAnalyser();
        analyser.fftSize = 2048;
        ctx.createMediaStreamSource(media).connect(analyser);
        const samples = new Float32Array(analyser.fftSize);
        read = () => {
          analyser.getFloatTimeDomainData(samples);
          let peak = 0;
          for (const s of samples) peak = Math.max(peak, Math.abs(s));
          return Math.min(1, peak);
        };
      } catch (e) {
        console.error('音量读取不可用', e);
      }
    }
    this.ticker = setInterval(() => {
      this.amplitude.emit(read());
      this.duration.emit((performance.now() - this.startedAt) / 1000);
    }, reportMs);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Back to idle: the microphone, the level reader and the ticker let go. */
  private finish(): void {
    this.stopTicker();
    for (const t of this.media?.getTracks() ?? []) t.stop();
    this.media = null;
    this.recorder = null;
    void this.audio?.close().catch(() => {});
    this.audio = null;
    this.state = 'idle';
    this.stopWanted = false;
  }
}

// ---- a recorder that a test plays

/**
 * A recorder whose events a test plays: `start` and `stop` are only
 * recorded (and answered with "onStart"/"onStop" when `autoRespond` is set);
 * `emitAmplitude`, `reportStart` and `reportStop` play the recorder's reports.
 */
export class ScriptedRecorder implements Recorder {
  readonly initResult = new Emitter<boolean>();
  readonly responses = new Emitter<RecorderResponse>();
  readonly amplitude = new Emitter<number>();
  readonly duration = new Emitter<number>();
  /** every call, in order: "init", "start", "stop", "release" */
  readonly calls: string[] = [];
  /** what `init` answers */
  initOk = true;
  /** with a path and a length, `start` reports "onStart" and `stop` "onStop" at once */
  autoRespond: { path: string; seconds: number } | null = null;
  recording = false;
  released = false;

  async init(): Promise<boolean> {
    this.calls.push('init');
    this.initResult.emit(this.initOk);
    return this.initOk;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.recording = true;
    if (this.autoRespond) this.reportStart();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const was = this.recording;
    this.recording = false;
    if (was && this.autoRespond) this.reportStop(this.autoRespond.path, this.autoRespond.seconds);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.recording = false;
    this.initResult.close();
    this.responses.close();
    this.amplitude.close();
    this.duration.close();
  }

  reportStart(): void {
    this.responses.emit({ msg: 'onStart' });
  }

  reportStop(path: string, seconds: number): void {
    this.responses.emit({ msg: 'onStop', path, seconds });
  }

  emitAmplitude(v: number): void {
    this.amplitude.emit(v);
  }
}

// ---- which form is made

let factory: () => Recorder = () => new WebRecorder();

/** A new recorder of the installed form (one per control). */
export function createRecorder(): Recorder {
  return factory();
}

/** Installs another form (a phone plug-in's, or a test's); null restores the browser form. */
export function setRecorderFactory(f: (() => Recorder) | null): void {
  factory = f ?? (() => new WebRecorder());
}

// ---- recording to a file, with progress

/**
 * What a recording to a file is asked for. A phone's recorder honours the
 * codec settings; the browser records what MediaRecorder offers and keeps
 * the file under the name asked for with the extension of what it recorded.
 */
export interface RecordToFile {
  /** the file to record to, its extension included ("…/wwww-1700000000.aac") */
  toFile: string;
  codec: 'aacADTS';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  audioSource: 'defaultSource';
}

/** A progress report while recording: the time recorded and the input level. */
export interface RecordingProgress {
  /** milliseconds recorded so far */
  durationMs: number;
  /** the input level in decibels, 0 (silence) upward */
  decibels: number;
}

/**
 * A recorder that records to a file and reports its progress at a set
 * interval. `startRecorder` completes once recording runs (with the file
 * it records to) and fails when it cannot start.
 */
export interface FileRecorder {
  openRecorder(): Promise<void>;
  closeRecorder(): Promise<void>;
  /** the interval of the progress reports */
  setSubscriptionDuration(ms: number): Promise<void>;
  startRecorder(options: RecordToFile): Promise<string>;
  /** completes once the recording has ended and its file is kept */
  stopRecorder(): Promise<void>;
  readonly onProgress: EventStream<RecordingProgress>;
}

/** The path of the temporary directory as recordings name it in the browser. */
export const TEMP_DIR_PATH = '/tmp';

interface KeptFile {
  blob: Blob;
  url: string;
  durationMs: number;
}

/** Files recorded in this browser session, by the path they were recorded to. */
const recordedFiles = new Map<string, KeptFile>();

/** Whether a recording was kept at the path. */
export function recordedFileExists(path: string): boolean {
  return recordedFiles.has(path);
}

/** The address a player plays a recorded file from; null when there is none. */
export function recordedFileUrl(path: string): string | null {
  return recordedFiles.get(path)?.url ?? null;
}

/** A recorded file's length in milliseconds; null when there is none. */
export function recordedFileDuration(path: string): number | null {
  return recordedFiles.get(path)?.durationMs ?? null;
}

/** For tests: forgets every recorded file. */
export function forgetRecordedFilesForTest(): void {
  recordedFiles.clear();
}

/** Keeps a recording under its path: a second recording to the same path replaces the first. */
export function keepRecordedFile(path: string, blob: Blob, durationMs: number): void {
  const old = recordedFiles.get(path);
  if (old) URL.revokeObjectURL(old.url);
  recordedFiles.set(path, { blob, url: URL.createObjectURL(blob), durationMs });
}

/** A path with its extension replaced ("/tmp/a.aac", ".webm" → "/tmp/a.webm"). */
export function withExtension(path: string, ext: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}${ext}`;
}

/** A level of 0 to 1 (RMS of full scale) in decibels: 0 for silence, 100 at full scale. */
export function levelDecibels(rms: number): number {
  if (!(rms > 0)) return 0;
  return Math.max(0, Math.min(120, 100 + 20 * Math.log10(rms)));
}

/** The browser form: MediaRecorder, the level from an AnalyserNode, kept as a blob under its path. */
export class WebFileRecorder implements FileRecorder {
  readonly onProgress = new Emitter<RecordingProgress>();
  private intervalMs = 100;
  private media: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopped: Promise<void> | null = null;

  async openRecorder(): Promise<void> {}

  async closeRecorder(): Promise<void> {
    await this.stopRecorder().catch(() => {});
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.intervalMs = ms;
  }

  async startRecorder(options: RecordToFile): Promise<string> {
    if (this.recorder !== null) throw new Error('录音已在进行');
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md || typeof md.getUserMedia !== 'function' || typeof globalThis.MediaRecorder !== 'function')
      throw new Error('录音不可用');
    const media = await md.getUserMedia({ audio: { channelCount: options.numChannels } });
    const mime = chooseMime();
    let rec: MediaRecorder;
    try {
      rec = mime ? new MediaRecorder(media, { mimeType: mime }) : new MediaRecorder(media);
    } catch (e) {
      for (const t of media.getTracks()) t.stop();
      throw e;
    }
    const type = rec.mimeType || mime || 'audio/webm';
    const path = withExtension(options.toFile, extensionForMime(type));
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      rec.onstart = () => resolve();
      rec.onerror = (e) => reject(e);
      rec.start();
    });
    this.media = media;
    this.recorder = rec;
    const startedAt = performance.now();
    const level = this.levelReader(media);
    this.ticker = setInterval(() => {
      this.onProgress.emit({ durationMs: performance.now() - startedAt, decibels: level() });
    }, this.intervalMs);
    this.stopped = new Promise<void>((resolve) => {
      rec.onstop = () => {
        const blob = new Blob(chunks, { type });
        keepRecordedFile(path, blob, performance.now() - startedAt);
        // the file also goes into the temporary directory, where it stays
        const name = path.startsWith(`${TEMP_DIR_PATH}/`) ? path.slice(TEMP_DIR_PATH.length + 1) : null;
        if (name !== null)
          void writeTemporaryFile(name, blob).catch((e) =>
            console.log('录音文件写入失败', e instanceof Error ? e.message : e),
          );
        resolve();
      };
    });
    return path;
  }

  async stopRecorder(): Promise<void> {
    const rec = this.recorder;
    const stopped = this.stopped;
    if (rec === null || stopped === null) return;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (rec.state !== 'inactive') rec.stop();
    await stopped;
    for (const t of this.media?.getTracks() ?? []) t.stop();
    void this.audio?.close().catch(() => {});
    this.media = null;
    this.audio = null;
    this.recorder = null;
    this.stopped = null;
  }

  private levelReader(media: MediaStream): () => number {
    const Ctx = globalThis.AudioContext;
    if (typeof Ctx !== 'function') return () => 0;
    try {
      const ctx = new Ctx();
      this.audio = ctx;
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 1024;
      ctx.createMediaStreamSource(media).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      return () => {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        return levelDecibels(Math.sqrt(sum / samples.length));
      };
    } catch (e) {
      console.error('音量读取不可用', e);
      return () => 0;
    }
  }
}

/**
 * A file recorder a test plays: every call recorded, `progress` plays a
 * report, `failStart` and `failStop` make the next start or stop fail, and
 * `extension` stands for what the device records.
 */
export class ScriptedFileRecorder implements FileRecorder {
  readonly onProgress = new Emitter<RecordingProgress>();
  /** "open", "close", "interval:30", "start:<path>", "stop", in order */
  readonly calls: string[] = [];
  readonly starts: RecordToFile[] = [];
  extension = '.aac';
  failStart = false;
  failStop = false;
  recording = false;
  /** the length kept for each recorded file */
  durationMs: number | null = 12_057;

  async openRecorder(): Promise<void> {
    this.calls.push('open');
  }

  async closeRecorder(): Promise<void> {
    this.calls.push('close');
    this.recording = false;
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.calls.push(`interval:${ms}`);
  }

  async startRecorder(options: RecordToFile): Promise<string> {
    this.calls.push(`start:${options.toFile}`);
    this.starts.push(options);
    if (this.failStart) throw new Error('录音未能开始');
    this.recording = true;
    return withExtension(options.toFile, this.extension);
  }

  async stopRecorder(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) throw new Error('录音未能结束');
    const path = this.recording ? this.current() : null;
    this.recording = false;
    if (path !== null && this.durationMs !== null)
      keepRecordedFile(path, new Blob([new Uint8Array(4)]), this.durationMs);
  }

  progress(durationMs: number, decibels: number): void {
    this.onProgress.emit({ durationMs, decibels });
  }

  private current(): string {
    const last = this.starts[this.starts.length - 1];
    return withExtension(last.toFile, this.extension);
  }
}

let fileFactory: () => FileRecorder = () => new WebFileRecorder();

/** A new file recorder of the installed form (one per page). */
export function createFileRecorder(): FileRecorder {
  return fileFactory();
}

/** Installs another form (a phone plug-in's, or a test's); null restores the browser form. */
export function setFileRecorderFactory(f: (() => FileRecorder) | null): void {
  fileFactory = f ?? (() => new WebFileRecorder());
}
