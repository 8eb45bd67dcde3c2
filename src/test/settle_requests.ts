/**
 * Test support: waiting for the requests a test has started, by counting
 * the requests on their way through jsdom's XMLHttpRequest.
 */
import { act } from '@testing-library/react';

/** Waits `ms`, then lets the promises that follow run, inside act(). */
async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// the requests on their way: a page asks one thing after another (a record,
// then its lists), so a fixed wait is too short on a busy machine
let inFlight = 0;
let counting = false;
countRequests();

function countRequests(): void {
  if (counting || typeof XMLHttpRequest === 'undefined') return;
  counting = true;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: XMLHttpRequestBodyInit | null) {
    inFlight++;
    this.addEventListener('loadend', () => inFlight--, { once: true });
    return send.call(this, body);
  };
}

/**
 * Lets a chain of requests settle: waits until no request has been on its
 * way for a moment and the last reply has landed; gives up after a hundred
 * short waits.
 */
export async function settleRequests(): Promise<void> {
  // counted in rounds, not by the clock: a test may hold the clock still
  for (let round = 0; round < 100; round++) {
    await pause(20);
    if (inFlight > 0) continue;
    await pause(30);
    if (inFlight === 0) return;
  }
}
