/**
 * The transport settings shared by every request of the app's client: for
 * now the developer's HTTP proxy.
 *
 * Where a request goes through a proxy depends on the transport: the Node
 * transport (tests, tools) and a phone's native HTTP stack can be told to
 * use one; a browser cannot be told per request (only the system or browser
 * settings choose a proxy). So the address is always kept here, handed to the
 * client with every request, and in a browser the console says once per
 * address that it takes effect only on a phone.
 */
export interface ProxyAddress {
  host: string;
  port: number;
}

let proxy: ProxyAddress | null = null;
let notedFor: string | null = null;

/** Whether this transport can route requests through an HTTP proxy of its own. */
export function transportAppliesProxy(): boolean {
  // the browser transport (XMLHttpRequest) has no proxy setting
  return typeof XMLHttpRequest === 'undefined';
}

export const Transport = {
  /** The proxy in use, or null. Once set it stays until another is set. */
  get proxy(): ProxyAddress | null {
    return proxy;
  },

  /** Routes the following requests through the proxy at host:port. */
  setProxy(host: string, port: number): void {
    proxy = { host, port };
    const key = `${host}:${port}`;
    if (!transportAppliesProxy() && notedFor !== key) {
      notedFor = key;
      console.info(`代理 ${key} 仅在手机上生效：浏览器中的请求不经过代理`);
    }
  },

  /** The client's setting for the proxy: false (none) or the address for the Node and phone transports. */
  clientProxy(): false | { protocol: string; host: string; port: number } {
    return proxy === null ? false : { protocol: 'http', host: proxy.host, port: proxy.port };
  },

  /** For tests: no proxy. */
  resetForTest(): void {
    proxy = null;
    notedFor = null;
  },
};
