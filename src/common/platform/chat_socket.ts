/**
 * The chat socket: a client WebSocket that carries text frames. `connect`
 * opens one with its listeners; the browser form runs over `WebSocket`, the
 * test form records what the app does and lets a test play the server.
 * Pages never open sockets themselves: the chat connection does.
 */

/** The sending side of an open socket. */
export interface ChatSocket {
  /** sends one text frame; throws when the socket is not open */
  send(text: string): void;
  /** closes the socket; harmless when it is closed already */
  close(): void;
}

/** The three listeners of a socket's incoming side, and its opening. */
export interface ChatSocketListeners {
  onOpen(): void;
  /** one incoming frame: a text, or something else the app does not read */
  onData(frame: unknown): void;
  /** an error of the connection; the socket ends after it */
  onError(error: unknown): void;
  /** the socket ended (closed by either side, or it never opened) */
  onDone(): void;
}

export interface ChatSocketOptions {
  /** a protocol-level ping every this many milliseconds (none when absent) */
  pingInterval?: number;
}

export type ChatSocketConnector = (url: string, listeners: ChatSocketListeners, opts: ChatSocketOptions) => ChatSocket;

/**
 * The browser form. A browser's WebSocket answers the server's pings itself
 * and sends none of its own, so the ping interval is only recorded; the
 * heartbeat of the chat connection keeps the socket alive.
 */
export class BrowserChatSocket implements ChatSocket {
  private readonly ws: WebSocket;
  private ended = false;
  readonly pingInterval: number | null;

  constructor(url: string, listeners: ChatSocketListeners, opts: ChatSocketOptions) {
    this.pingInterval = opts.pingInterval ?? null;
    this.ws = new WebSocket(url);
    this.ws.onopen = () => listeners.onOpen();
    this.ws.onmessage = (e) => listeners.onData(e.data);
    this.ws.onerror = (e) => listeners.onError(e);
    this.ws.onclose = () => {
      if (this.ended) return;
      this.ended = true;
      listeners.onDone();
    };
  }

  send(text: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) throw new Error('the chat socket is not open');
    this.ws.send(text);
  }

  close(): void {
    if (this.ws.readyState === WebSocket.CLOSING || this.ws.readyState === WebSocket.CLOSED) return;
    this.ws.close();
  }
}

const browserConnector: ChatSocketConnector = (url, listeners, opts) => new BrowserChatSocket(url, listeners, opts);

let connector: ChatSocketConnector = browserConnector;

/** Opens a chat socket at `url` (ws or wss) with its listeners. */
export function connectChatSocket(
  url: string,
  listeners: ChatSocketListeners,
  opts: ChatSocketOptions = {},
): ChatSocket {
  return connector(url, listeners, opts);
}

/** One socket of the test form: what the app opened and sent, and the server's side to play. */
export class TestChatSocket implements ChatSocket {
  readonly sent: string[] = [];
  closed = false;
  open = false;
  /** makes `send` throw, as a socket that broke under the app */
  failSends = false;

  constructor(
    readonly url: string,
    readonly pingInterval: number | null,
    private readonly listeners: ChatSocketListeners,
  ) {}

  send(text: string): void {
    if (this.failSends || this.closed) throw new Error('the chat socket is not open');
    this.sent.push(text);
  }

  close(): void {
    if (this.closed) return;
    this.end();
  }

  /** the server accepts the connection */
  accept(): void {
    this.open = true;
    this.listeners.onOpen();
  }

  /** the server sends a frame */
  receive(frame: unknown): void {
    if (!this.closed) this.listeners.onData(frame);
  }

  /** the connection fails: an error, then the end */
  fail(error: unknown = new Error('connection refused')): void {
    if (this.closed) return;
    this.listeners.onError(error);
    this.end();
  }

  /** the server closes the socket */
  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.open = false;
    this.listeners.onDone();
  }
}

/** For tests: sockets open as {@link TestChatSocket}s, kept in `sockets` (null: the browser form again). */
export function useTestChatSockets(): { sockets: TestChatSocket[]; restore(): void } {
  const sockets: TestChatSocket[] = [];
  connector = (url, listeners, opts) => {
    const s = new TestChatSocket(url, opts.pingInterval ?? null, listeners);
    sockets.push(s);
    return s;
  };
  return {
    sockets,
    restore() {
      connector = browserConnector;
    },
  };
}
