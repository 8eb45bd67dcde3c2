import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStartGate, setStartGateForTest, startGate } from './start_gate';

afterEach(() => {
  vi.useRealTimers();
  setStartGateForTest(true);
});

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the start gate', () => {
  it('is open in the unit tests and the development server', async () => {
    expect(await settled(startGate())).toBe(true);
  });

  it('shut, lets the work go when the list opens it, and stays open', async () => {
    setStartGateForTest(false);
    const first = startGate(60_000);
    expect(await settled(first)).toBe(false);
    openStartGate();
    expect(await settled(first)).toBe(true);
    expect(await settled(startGate())).toBe(true);
  });

  it('shut and never opened, lets the work go after the deadline', async () => {
    vi.useFakeTimers();
    setStartGateForTest(false);
    const p = startGate(4000);
    await vi.advanceTimersByTimeAsync(3999);
    expect(await settled(p)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toBe(true);
  });
});
