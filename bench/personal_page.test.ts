import { describe, expect, it } from 'vitest';
import { timeIn } from './personal_page';

// root → a → getContentRow → measureText, and root → b; a sample stands for the time to the next one (the last for none)
const profile = {
  nodes: [
    { id: 1, callFrame: { functionName: '(root)' }, children: [2, 5] },
    { id: 2, callFrame: { functionName: 'a' }, children: [3] },
    { id: 3, callFrame: { functionName: 'getContentRow' }, children: [4] },
    { id: 4, callFrame: { functionName: 'measureText' } },
    { id: 5, callFrame: { functionName: 'b' } },
  ],
  samples: [2, 3, 4, 5, 3],
  timeDeltas: [0, 100, 200, 400, 800],
};

describe('the time of a function in a sampling profile', () => {
  it.each([
    ['its own samples and those under it', 'getContentRow', 600, true],
    ['a caller: its callees too', 'a', 700, true],
    ['a function the profile has not', 'needsExpand', 0, false],
  ])('%s', (_what, fn, us, found) => {
    expect(timeIn(profile, fn)).toEqual({ ms: us / 1000, found });
  });
});
