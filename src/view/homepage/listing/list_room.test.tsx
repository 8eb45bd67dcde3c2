import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { rowsWithRoom } from './list_room';

const rows = (ids: readonly number[]): ReactNode[] => ids.map((id) => <div key={id} data-id={id} />);
const roomOf = (node: ReactNode) =>
  isValidElement(node) ? (node as ReactElement<{ style: { paddingBottom: number } }>).props.style.paddingBottom : null;

describe('a home list’s rows with room below the last', () => {
  it('gives room to the last row only, and keeps the wrappers of rows that stay above it', () => {
    const first = rows([1, 2, 3]);
    const a = rowsWithRoom(first);
    expect(rowsWithRoom(first)).toBe(a);
    expect(a.map(roomOf).map((r) => (r ?? 0) > 0)).toEqual([false, false, true]);

    // a page appended: the rows above the old last are the same elements, the old last loses its room
    const more = [...first, ...rows([4, 5])];
    const b = rowsWithRoom(more);
    expect(b[0]).toBe(a[0]);
    expect(b[1]).toBe(a[1]);
    expect(b.map(roomOf).map((r) => (r ?? 0) > 0)).toEqual([false, false, false, false, true]);
    expect(b.map((n) => (isValidElement(n) ? n.key : null))).toEqual(['1', '2', '3', '4', '5']);

    // the last row taken away: the one before it gets the room again
    const fewer = more.slice(0, 4);
    expect(
      rowsWithRoom(fewer)
        .map(roomOf)
        .map((r) => (r ?? 0) > 0),
    ).toEqual([false, false, false, true]);
  });
});
