import { type ComponentType, useEffect, useRef, useState } from 'react';

/**
 * A web page shown inside a screen of the app, with JavaScript channels: a
 * loaded page posts a text on a named channel and the app hears it.
 *
 * In the browser the page loads in an `<iframe>` sandboxed to scripts and
 * popups only: without `allow-same-origin` the framed page runs in an
 * origin of its own, so it never reads the app's storage or reaches into the
 * app's document, even when it is served from the app's own host. Its
 * channel messages come over `postMessage` to the app's window as
 * `{channel: "<name>", message: "<text>"}`; only messages whose source is
 * that frame's window count (not the app's own window, another frame, or a
 * page nested inside the framed one). A framed page that wants to work in
 * both forms defines the channel object itself when the host has not
 * injected it:
 *
 *     window.show_flutter_share ??= {
 *       postMessage: (text) => parent.postMessage({ channel: 'show_flutter_share', message: text }, '*'),
 *     };
 *
 * Media in the page starts only after a tap in it (the frame is not given
 * autoplay). On a phone the system web view takes the same props, with each
 * channel injected as a JavaScript object of that name (`setWebViewForm`).
 */

/** What the screen holding a web view can do with it once it exists. */
export interface WebViewController {
  /** loads the page at the address again */
  reload(): void;
}

export interface WebViewProps {
  /** the address loaded; the screen decides whether it may be shown */
  url: string;
  /** the JavaScript channels the page may post on, by name */
  channels: readonly string[];
  /** a text the page posted on one of `channels` */
  onMessage(channel: string, message: string): void;
  /** once, when the web view has been created */
  onCreated?(controller: WebViewController): void;
  /** a name for assistive technology */
  title?: string;
}

/** The sandbox of the browser's frame: scripts and popups, nothing else. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups';

/** A channel message as the browser's frame posts it, or null for anything else. */
export function channelMessage(
  data: unknown,
  channels: readonly string[],
): { channel: string; message: string } | null {
  if (data === null || typeof data !== 'object') return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !channels.includes(channel) || typeof message !== 'string') return null;
  return { channel, message };
}

function BrowserWebView({ url, channels, onMessage, onCreated, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // a reload makes a new frame: setting the same address again would only
  // move to the address's fragment in the page already shown
  const [generation, setGeneration] = useState(0);
  const [controller] = useState<WebViewController>(() => ({ reload: () => setGeneration((g) => g + 1) }));

  const latest = useRef({ channels, onMessage, onCreated });
  latest.current = { channels, onMessage, onCreated };

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    latest.current.onCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const own = frame.current?.contentWindow ?? null;
      if (own === null || e.source !== own) return;
      const m = channelMessage(e.data, latest.current.channels);
      if (m) latest.current.onMessage(m.channel, m.message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  return (
    <iframe
      key={generation}
      ref={frame}
      src={url}
      title={title ?? ''}
      sandbox={FRAME_SANDBOX}
      data-testid="web-view"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

let form: ComponentType<WebViewProps> = BrowserWebView;

/** Installs another form of the web view (the phone's); null brings back the browser's frame. */
export function setWebViewForm(f: ComponentType<WebViewProps> | null): void {
  form = f ?? BrowserWebView;
}

/** The web view of this device. */
export function WebView(props: WebViewProps) {
  const Form = form;
  return <Form {...props} />;
}
