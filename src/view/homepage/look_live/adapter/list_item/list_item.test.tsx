import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rows } from '../../../../../model/homepage/look_job_list';
import { LookLiveListState } from './state';
import { buildView } from './view';

// the rows' own texts count how often a row is drawn
vi.mock('../../../listing/common', async (original) => {
  const m = await original<typeof import('../../../listing/common')>();
  return { ...m, agoText: vi.fn(m.agoText) };
});
const { agoText } = await import('../../../listing/common');

function notice(id: number, price: number): Rows {
  const r = new Rows();
  r.id = id;
  r.recruitPrice = price;
  r.recruitUnitName = '天';
  r.createTime = `2026-12-0${id} 08:20:00`;
  return r;
}

/** How often each notice's row was drawn since the last look, by its id. */
function drawn(): Record<number, number> {
  const out: Record<number, number> = {};
  for (const [time] of vi.mocked(agoText).mock.calls) {
    const id = Number(String(time).slice(9, 10));
    out[id] = (out[id] ?? 0) + 1;
  }
  vi.mocked(agoText).mockClear();
  return out;
}

function List({ items }: { items: LookLiveListState[] }) {
  return (
    <div>
      {items.map((state, index) => (
        <div key={state.row.id}>{buildView({ state, index, dispatch: () => {} })}</div>
      ))}
    </div>
  );
}

describe('a notice row of the list', () => {
  it('is drawn again when its own item changes, not when a neighbour changes or a page is appended', () => {
    const a = new LookLiveListState(notice(1, 300), null);
    const b = new LookLiveListState(notice(2, 280), null);
    const { rerender } = render(<List items={[a, b]} />);
    const once = drawn()[1];
    expect(once).toBeGreaterThan(0);

    // the second notice changed: a new item state for it alone
    const b2 = new LookLiveListState(notice(2, 350), null);
    rerender(<List items={[a, b2]} />);
    expect(drawn()).toEqual({ 2: once });
    expect(screen.getAllByTestId('notice-pay').map((e) => e.textContent)).toEqual(['￥300/天', '￥350/天']);

    // a page appended: only the new row is drawn
    rerender(<List items={[a, b2, new LookLiveListState(notice(3, 200), null)]} />);
    expect(drawn()).toEqual({ 3: once });
    expect(screen.getAllByTestId('notice-pay')).toHaveLength(3);
  });
});
