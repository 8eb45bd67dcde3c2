/**
 * The HTTP client's word that the back-end has ended the login (the
 * expired-login rule of the interceptor). The client only announces it; the
 * global layer acts on it (`installLoginExpiry` in src/global/logout.ts), so
 * the network code depends on nothing above it. An expiry announced before
 * anyone listens is handed to the first listener.
 */
type Listener = () => void;

let listener: Listener | null = null;
let pending = false;

export function announceLoginExpired(): void {
  if (listener === null) {
    pending = true;
    return;
  }
  listener();
}

/** Sets the one answer to an expired login; gives its removal. */
export function onLoginExpired(fn: Listener): () => void {
  listener = fn;
  if (pending) {
    pending = false;
    fn();
  }
  return () => {
    if (listener === fn) listener = null;
  };
}

/** For tests: no answer set, nothing pending. */
export function resetLoginExpiryForTest(): void {
  listener = null;
  pending = false;
}
