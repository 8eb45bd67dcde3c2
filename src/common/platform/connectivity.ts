import type { Subscription } from '../bus/event_bus';

/** The kind of network the device is on. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

type NetworkInformation = {
  type?: string;
  addEventListener?: (t: string, l: () => void) => void;
  removeEventListener?: (t: string, l: () => void) => void;
};

function connection(): NetworkInformation | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: NetworkInformation }).connection
    : undefined;
}

function current(): ConnectivityResult {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const type = connection()?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  if (type === undefined || type === 'wifi' || type === 'ethernet' || type === 'unknown') return 'wifi';
  return 'other';
}

type Listener = (result: ConnectivityResult) => void;

/** The stand-in that tests steer: its listeners hear the reports a test makes. */
let standIn: Set<Listener> | null = null;

/**
 * For tests: the network monitor's reports come from the test (`report`)
 * instead of the browser, until `restore`.
 */
export function useConnectivityStandIn(): { report(result: ConnectivityResult): void; restore(): void } {
  const listeners = new Set<Listener>();
  standIn = listeners;
  return {
    report(result) {
      for (const l of [...listeners]) l(result);
    },
    restore() {
      if (standIn === listeners) standIn = null;
    },
  };
}

/** Calls `listener` on each change of the network, with the new kind. */
export function onConnectivityChanged(listener: Listener): Subscription {
  const steered = standIn;
  if (steered) {
    steered.add(listener);
    return { cancel: () => void steered.delete(listener) };
  }
  if (typeof window === 'undefined') return { cancel() {} };
  const changed = () => listener(current());
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  connection()?.addEventListener?.('change', changed);
  return {
    cancel() {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection()?.removeEventListener?.('change', changed);
    },
  };
}
