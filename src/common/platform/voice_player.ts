/**
 * The app's one voice player: plays a voice clip from an address or a local
 * file, one clip at a time. Starting a clip stops the one playing; a page
 * that started a clip stops it when it goes away (`useVoicePlayer`, or an
 * owner token with `stopFor`). Its state is a stream: what plays, whether it
 * plays, the position, and the completion.
 *
 * The browser form plays through an HTMLAudioElement, which the phone
 * wrapper's web view has too; tests hand in scripted audio elements.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { mediaAddress } from '../tool/media_address';

export type VoiceStatus =
  /** nothing started, or stopped */
  | 'idle'
  /** started, waiting for the first sound */
  | 'loading'
  | 'playing'
  /** played to its end */
  | 'completed'
  /** could not be loaded or played */
  | 'error';

/** Who started a clip: a page or a row holds one and stops its own clip with it. */
export interface VoiceOwner {
  readonly label: string;
}

export interface VoicePlayerState {
  /** the value that was asked to play (as the caller gave it); null when idle */
  readonly value: string | null;
  readonly owner: VoiceOwner | null;
  readonly status: VoiceStatus;
  /** the position in milliseconds */
  readonly positionMs: number;
  /** the clip's length in milliseconds, once known */
  readonly durationMs: number | null;
  /** paused by `pause`, until `resume` or another clip */
  readonly paused?: boolean;
}

/** How a clip was started: a callback once it has played to its end. */
export interface PlayOptions {
  onEnd?: () => void;
}

/** What the player needs of an audio element (an HTMLAudioElement has it all). */
export interface AudioLike {
  src: string;
  readonly currentTime: number;
  readonly duration: number;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const idle: VoicePlayerState = { value: null, owner: null, status: 'idle', positionMs: 0, durationMs: null };

const events = ['playing', 'timeupdate', 'durationchange', 'ended', 'error'] as const;

export class VoicePlayer {
  private current: VoicePlayerState = idle;
  private audio: AudioLike | null = null;
  private detach: (() => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(private createAudio: () => AudioLike = () => new Audio()) {}

  get state(): VoicePlayerState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether `value` is the clip that is loading or playing now. */
  isPlaying(value: string): boolean {
    return this.current.value === value && (this.current.status === 'loading' || this.current.status === 'playing');
  }

  /**
   * Stops any clip and plays `value` from its start. Answers false, playing
   * nothing and fetching nothing, when the value is neither an address nor
   * a local file.
   */
  play(value: string | null | undefined, owner: VoiceOwner | null = null, options: PlayOptions = {}): boolean {
    const url = mediaAddress(value);
    this.release();
    if (url === null || typeof value !== 'string') {
      this.set(idle);
      return false;
    }
    const audio = this.createAudio();
    this.audio = audio;
    const on: Record<(typeof events)[number], () => void> = {
      playing: () => this.update(audio, { status: 'playing' }),
      timeupdate: () => this.update(audio, {}),
      durationchange: () => this.update(audio, {}),
      ended: () => {
        const was = this.audio === audio && this.current.status !== 'completed';
        this.update(audio, { status: 'completed' }, true);
        if (was) options.onEnd?.();
      },
      error: () => this.update(audio, { status: 'error' }),
    };
    for (const t of events) audio.addEventListener(t, on[t]);
    this.detach = () => {
      for (const t of events) audio.removeEventListener(t, on[t]);
    };
    this.set({ value, owner, status: 'loading', positionMs: 0, durationMs: null });
    audio.src = url;
    try {
      const p = audio.play();
      p?.catch?.((e: unknown) => {
        console.log('语音播放失败', e instanceof Error ? e.message : String(e));
        this.update(audio, { status: 'error' });
      });
    } catch (e) {
      console.log('语音播放失败', e instanceof Error ? e.message : String(e));
      this.update(audio, { status: 'error' });
    }
    return true;
  }

  /** Whether a clip is playing at this moment (started, not paused, not at its end). */
  get playingNow(): boolean {
    const st = this.current.status;
    return this.audio !== null && (st === 'loading' || st === 'playing') && this.current.paused !== true;
  }

  /** The position of the clip now, in milliseconds (between the element's own reports too). */
  positionNow(): number {
    return this.audio === null ? this.current.positionMs : Math.round((this.audio.currentTime || 0) * 1000);
  }

  /** Pauses the clip that plays; `resume` goes on from there. */
  pause(): void {
    if (!this.playingNow || this.audio === null) return;
    this.audio.pause();
    this.set({ ...this.current, paused: true, positionMs: this.positionNow() });
  }

  /** Goes on with a paused clip. */
  resume(): void {
    const audio = this.audio;
    if (audio === null || this.current.paused !== true) return;
    this.set({ ...this.current, paused: false });
    try {
      audio.play()?.catch?.((e: unknown) => {
        console.log('语音播放失败', e instanceof Error ? e.message : String(e));
        this.update(audio, { status: 'error' });
      });
    } catch (e) {
      console.log('语音播放失败', e instanceof Error ? e.message : String(e));
      this.update(audio, { status: 'error' });
    }
  }

  /**
   * Reports the clip's position and length every `intervalMs` while it plays
   * (not while paused); gives the stop of the reports.
   */
  onProgress(intervalMs: number, listener: (p: { positionMs: number; durationMs: number | null }) => void): () => void {
    const timer = setInterval(() => {
      if (this.playingNow) listener({ positionMs: this.positionNow(), durationMs: this.current.durationMs });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  /** Stops the clip that plays, whoever started it. */
  stop(): void {
    if (this.audio === null && this.current === idle) return;
    this.release();
    this.set(idle);
  }

  /** Stops the clip if `owner` started it (a page that goes away); another's clip plays on. */
  stopFor(owner: VoiceOwner): void {
    if (this.current.owner === owner) this.stop();
  }

  private update(audio: AudioLike, change: Partial<VoicePlayerState>, atEnd = false): void {
    // a late event of a clip that was stopped or replaced changes nothing
    if (audio !== this.audio) return;
    if (this.current.status === 'completed' || this.current.status === 'error') return;
    const d = Number.isFinite(audio.duration) && audio.duration >= 0 ? Math.round(audio.duration * 1000) : null;
    const pos = atEnd && d !== null ? d : Math.round((audio.currentTime || 0) * 1000);
    this.set({ ...this.current, ...change, positionMs: pos, durationMs: d ?? this.current.durationMs });
  }

  private release(): void {
    const a = this.audio;
    this.detach?.();
    this.detach = null;
    this.audio = null;
    if (a) {
      a.pause();
      a.removeAttribute('src');
      a.load();
    }
  }

  private set(s: VoicePlayerState): void {
    if (s === this.current) return;
    this.current = s;
    for (const l of [...this.listeners]) l();
  }
}

let player = new VoicePlayer();

/** The app's voice player. */
export function voicePlayer(): VoicePlayer {
  return player;
}

/** For tests: a fresh player over the audio elements given (stopping the old one); null goes back to real audio. */
export function setVoicePlayerForTest(createAudio: (() => AudioLike) | null): VoicePlayer {
  player.stop();
  player = createAudio ? new VoicePlayer(createAudio) : new VoicePlayer();
  return player;
}

/** A new owner token for a page or a row that plays clips. */
export function voiceOwner(label = 'voice'): VoiceOwner {
  return { label };
}

/**
 * The player for a component: its state stream, and play and stop on behalf
 * of the component, whose clip stops when it unmounts.
 */
export function useVoicePlayer(label = 'voice'): {
  state: VoicePlayerState;
  play: (value: string | null | undefined) => boolean;
  stop: () => void;
  isPlaying: (value: string) => boolean;
} {
  const p = voicePlayer();
  const owner = useMemo(() => voiceOwner(label), [label]);
  const state = useSyncExternalStore(
    (l) => p.subscribe(l),
    () => p.state,
  );
  useEffect(() => () => p.stopFor(owner), [p, owner]);
  return useMemo(
    () => ({
      state,
      play: (value: string | null | undefined) => p.play(value, owner),
      stop: () => p.stopFor(owner),
      isPlaying: (value: string) => p.isPlaying(value),
    }),
    [p, owner, state],
  );
}

/**
 * An audio element for tests: it never loads anything; the test moves it on
 * with `start`, `advance`, `finish` and `fail`.
 */
export class ScriptedAudio implements AudioLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playCalls = 0;
  /** every element made, for tests that hand `() => new ScriptedAudio()` in */
  static made: ScriptedAudio[] = [];
  private handlers = new Map<string, Set<() => void>>();

  constructor() {
    ScriptedAudio.made.push(this);
  }

  play(): Promise<void> {
    this.playCalls++;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    let s = this.handlers.get(type);
    if (!s) this.handlers.set(type, (s = new Set()));
    s.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.handlers.get(type)?.delete(listener);
  }

  emit(type: string): void {
    for (const l of [...(this.handlers.get(type) ?? [])]) l();
  }

  /** the first sound: the clip's length becomes known and it plays */
  start(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.emit('durationchange');
    this.emit('playing');
  }

  advance(seconds: number): void {
    this.currentTime += seconds;
    this.emit('timeupdate');
  }

  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.emit('ended');
  }

  fail(): void {
    this.emit('error');
  }
}
