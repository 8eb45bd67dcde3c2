/*
 * Compares a page wrapped in `KeepAliveWidget` with a bare one when a `PageView` moves away and
 * back. Each page shows a click count held in its own state, so the count tells whether the page
 * was kept or built again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWidget } from './keepalive_widget';
import { PageView } from './page_view';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Keys and element types are the same on each call, so passing a fresh array does not by itself
 * reset a count.
 */
function pages(kept: boolean) {
  const first = <Counter name="第一页" />;
  return [
    kept ? <KeepAliveWidget key="1" child={first} /> : <Counter key="1" name="第一页" />,
    <Counter key="2" name="第二页" />,
    <Counter key="3" name="第三页" />,
  ];
}

describe('KeepAliveWidget in a page view', () => {
  it.each([
    { kept: true, after: '第一页:3' },
    { kept: false, after: '第一页:0' },
  ])('a page two pages away and back reads $after (wrapped: $kept)', ({ kept, after }) => {
    const { rerender } = render(<PageView pages={pages(kept)} index={0} />);
    // Looks the button up anew each time, as an unwrapped page comes back as a different element.
    const first = () => screen.getByRole('button', { name: /第一页/ });
    for (let i = 0; i < 3; i++) fireEvent.click(first());
    rerender(<PageView pages={pages(kept)} index={2} />);
    expect(screen.getByRole('button', { name: '第三页:0' })).toBeInTheDocument();
    // While out of view the kept page is still in the document; the bare one is gone, and its
    // count of 3 with it.
    expect(screen.queryByRole('button', { name: /第一页/ }) !== null).toBe(kept);
    rerender(<PageView pages={pages(kept)} index={0} />);
    expect(first()).toHaveTextContent(after);
  });

  it('builds a page only when it comes into view', () => {
    render(<PageView pages={pages(true)} index={0} />);
    // Wrapping the first page must not cause its direct neighbour to be built early.
    expect(screen.queryByRole('button', { name: /第二页/ })).toBeNull();
  });
});
