import { BaseState } from '../../../framework';

/** The video to play: a local file (`path`), else a network address (`url`). */
export class VideoPlayState extends BaseState {
  url: string | null = null;
  path: string | null = null;
  /** the player's box once the video is ready */
  ready = false;
}

const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** {"url"} or {"path"}; with both the local file plays. */
export function initState(args: Readonly<Record<string, unknown>> | undefined): VideoPlayState {
  const s = new VideoPlayState();
  s.url = textArg(args?.url);
  s.path = textArg(args?.path);
  return s;
}

/** What plays: the path when it is not empty, else the url; null for neither. */
export function videoSource(s: { readonly url: string | null; readonly path: string | null }): string | null {
  if (s.path) return s.path;
  if (s.url) return s.url;
  return null;
}
