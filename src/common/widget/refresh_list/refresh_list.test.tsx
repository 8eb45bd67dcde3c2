import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FixtureRow, makePagedFixture, type PagedFixture } from '../../../test/paged_fixture';
import { designHeight, designWidth, ScreenUtil } from '../../screen/screen_util';
import { Pager } from './paging';
import { RefreshController } from './refresh_controller';
import { loadFailedText, noMoreText, RefreshList } from './refresh_list';
import { usePager } from './use_pager';

/*
 * jsdom lays nothing out: the scroller gets a fixed height, every row 50
 * pixels, and the scroller's scroll height follows the rows, so that "the
 * end is in view" means what it means in a browser.
 */
const rowHeight = 100;
let viewport = 400;

beforeEach(() => {
  viewport = 400;
  const isScroller = (el: HTMLElement) => el.classList.contains('qh-refresh-scroller');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? viewport : this.classList.contains('qh-refresh-row') ? rowHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isScroller(this)) return 0;
    // the rows' box is as tall as the list says (it sets the height itself), then the footer
    const rows = this.querySelector<HTMLElement>('.qh-refresh-rows');
    return (Number.parseFloat(rows?.style.height ?? '') || 0) + 50;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function scroller(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.qh-refresh-scroller');
  if (!el) throw new Error('no list');
  if (!Object.hasOwn(el, 'scrollTop')) {
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  }
  return el;
}

/** Scrolls the list to its end, as a person's fling would. */
async function scrollToEnd(): Promise<void> {
  const el = scroller();
  await act(async () => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight);
    fireEvent.scroll(el);
    await settle();
  });
}

/** Pulls the list down from its top by `dy` pixels and lets go. */
async function pullDown(dy: number): Promise<void> {
  const el = scroller();
  await act(async () => {
    // back at the top first, as the browser reports it
    el.scrollTop = 0;
    fireEvent.scroll(el);
    fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
    for (let y = 100; y <= 100 + dy; y += 20) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchEnd(el, { touches: [] });
    await settle();
  });
}

/** Lets the list's timers and the replies' promises run. */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A list page of its own, as a feature page would build it: the pager, the controller, the rows from state. */
function FixtureList({
  fixture,
  query = '',
  endText,
}: {
  fixture: PagedFixture<string>;
  query?: string;
  endText?: string;
}) {
  const p = usePager<FixtureRow, string>({ fetch: fixture.fetch, query, idOf: (r) => r.id });
  return (
    <div style={{ height: viewport }}>
      <span data-testid="count">{p.snapshot.rows.length}</span>
      <RefreshList
        controller={p.controller}
        itemCount={p.snapshot.rows.length}
        itemKey={(i) => p.snapshot.rows[i].id}
        itemBuilder={(i) => <div data-row-id={p.snapshot.rows[i].id}>{p.snapshot.rows[i].title}</div>}
        estimateSize={rowHeight}
        onRefresh={() => void p.refresh()}
        onLoading={() => void p.loadMore()}
        noMoreText={endText}
      />
    </div>
  );
}

const shownIds = () =>
  [...document.querySelectorAll('[data-row-id]')].map((e) => Number(e.getAttribute('data-row-id')));
const footer = () => document.querySelector('.qh-refresh-footer');
const pages = (f: PagedFixture<string>) => f.requests.map((r) => r.pageNum);

async function mount(fixture: PagedFixture<string>) {
  render(<FixtureList fixture={fixture} />);
  scroller();
  await act(settle);
}

describe('the refresh list over a paged source', () => {
  it('total 25: pages 1 to 3 as the end comes into view, then "没有更多数据了" and no fourth request', async () => {
    viewport = 3000; // every row built, so the ids on screen are all the rows
    const f = makePagedFixture(25);
    await mount(f);
    // a tall screen is not filled by 10 rows: the list asks on until it is, or the data ends
    await waitFor(() => expect(pages(f)).toEqual([1, 2, 3]));
    await scrollToEnd();
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2, 3]);
    expect(footer()).toHaveTextContent(noMoreText);
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it.each([
    [undefined, noMoreText],
    ['没有更多数据啦!', '没有更多数据啦!'],
    ['已经到底啦', '已经到底啦'],
  ])('a list given the end text %s shows "%s" at the end of its data', async (endText, shown) => {
    const f = makePagedFixture(5);
    render(<FixtureList fixture={f} endText={endText} />);
    await act(settle);
    await waitFor(() => expect(footer()).toHaveTextContent(shown));
  });

  it('the header and the footer take the height of a new screen scale when the list draws again', async () => {
    const f = makePagedFixture(5);
    const { rerender } = render(<FixtureList fixture={f} />);
    await act(settle);
    const header = () => document.querySelector<HTMLElement>('.qh-refresh-header');
    await waitFor(() => expect(footer()).toHaveTextContent(noMoreText));
    expect([header()?.style.height, (footer() as HTMLElement).style.height]).toEqual(['50px', '50px']);
    try {
      ScreenUtil.init(designWidth, designHeight * 2);
      rerender(<FixtureList fixture={f} />);
      expect([header()?.style.height, header()?.style.top, (footer() as HTMLElement).style.height]).toEqual([
        '100px',
        '-100px',
        '100px',
      ]);
    } finally {
      ScreenUtil.init(designWidth, designHeight);
    }
  });

  it('one load-more at a time: the end in view again while a page is on its way asks for nothing more', async () => {
    const f = makePagedFixture(25);
    await mount(f);
    f.hold();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2]);
    expect(footer()).toHaveAttribute('data-status', 'loading');
    await act(() => f.release());
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('a failed page 2 keeps the rows and the footer offers a retry, which asks for page 2 again', async () => {
    const f = makePagedFixture(25);
    await mount(f);
    f.failOnce(2);
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2]);
    expect(screen.getByTestId('count')).toHaveTextContent('10');
    expect(Math.max(...shownIds())).toBe(10);
    expect(footer()).toHaveTextContent(loadFailedText);
    // reaching the end again does not hammer a failing back-end: the retry is a tap
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: loadFailedText }));
      await settle();
    });
    expect(pages(f)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('count')).toHaveTextContent('20');
    expect(footer()).toHaveAttribute('data-status', 'idle');
    await scrollToEnd();
    expect(pages(f)).toEqual([1, 2, 2, 3]);
    expect(footer()).toHaveTextContent(noMoreText);
  });

  it('a page-2 reply that arrives after a pull to refresh was sent is dropped', async () => {
    const f = makePagedFixture(25);
    await mount(f);
    f.hold();
    await scrollToEnd(); // page 2 on its way
    await pullDown(200); // page 1 on its way, after it
    expect(pages(f)).toEqual([1, 2, 1]);
    expect(document.querySelector('.qh-refresh-header')).toHaveAttribute('data-status', 'refreshing');
    await act(() => f.release(1)); // the refresh answers first
    expect(document.querySelector('.qh-refresh-header')).toHaveAttribute('data-status', 'idle');
    const afterRefresh = shownIds();
    await act(() => f.release(0)); // then the stale page 2
    expect(shownIds()).toEqual(afterRefresh);
    expect(Math.max(...shownIds())).toBeLessThanOrEqual(10);
    // the footer is free again once the list has looked at its end (the top is in view: nothing more is asked)
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(pages(f)).toEqual([1, 2, 1]);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('no id shows twice when rows moved down between two pages', async () => {
    viewport = 2000;
    const f = makePagedFixture(25);
    f.hold();
    render(<FixtureList fixture={f} />);
    scroller();
    await act(() => f.release(0));
    // the tall screen is not full: the list asks for page 2 by itself
    await waitFor(() => expect(f.held).toBe(1));
    f.insertTop(3); // rows 8, 9, 10 now open page 2 as well
    await act(() => f.release());
    await waitFor(() => expect(pages(f)).toEqual([1, 2, 3]));
    const ids = shownIds();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('a short pull springs back without a refresh; a long one refreshes once', async () => {
    const f = makePagedFixture(25);
    await mount(f);
    await pullDown(40);
    expect(pages(f)).toEqual([1]);
    await pullDown(200);
    expect(pages(f)).toEqual([1, 1]);
  });
});

describe('the rows drawn as the list moves', () => {
  /** 100 rows of a fixed list; `tag` changes the rows' builder without changing the rows. */
  function StaticList({ tag, drawAhead }: { tag: string; drawAhead?: number }) {
    return (
      <div style={{ height: viewport }}>
        <RefreshList
          controller={new RefreshController()}
          drawAhead={drawAhead}
          itemCount={100}
          itemKey={(i) => i + 1}
          itemBuilder={(i) => (
            <div data-row-id={i + 1} data-tag={tag}>
              {i + 1}
            </div>
          )}
          estimateSize={rowHeight}
        />
      </div>
    );
  }

  async function scrollTo(top: number): Promise<void> {
    const el = scroller();
    await act(async () => {
      el.scrollTop = top;
      fireEvent.scroll(el);
      await settle();
    });
  }

  /** The ids of the rows at least partly in view at `top`, with the 4 built beyond the view on each side. */
  const nearView = (top: number) => {
    const first = Math.floor(top / rowHeight);
    const last = Math.ceil((top + viewport) / rowHeight) - 1;
    return Array.from({ length: 100 }, (_, i) => i)
      .filter((i) => i >= first - 4 && i <= last + 4)
      .map((i) => i + 1);
  };

  it.each([0, 4])(
    'hold every row in and near the view as it moves down and up, also after a rebuild of the page between two moves (drawn ahead: %i)',
    async (drawAhead) => {
      // a view of four and a half rows: a move lets a row go at one side without bringing one in at the other
      viewport = 450;
      const { rerender } = render(<StaticList tag="0" drawAhead={drawAhead} />);
      scroller();
      await act(settle);
      // down and back up in uneven steps; the page built again (its own state changed) after every move, every third, or never
      const steps = [1000, 60, 50, -60, 40, 90, 60, -150, 50, 120, 80, -60, -70, 100, 150, 130, -90, 60, 40, -130];
      let top = 0;
      for (let round = 0; round < 3; round++)
        for (const [n, step] of steps.entries()) {
          top = Math.max(0, top + step);
          await scrollTo(top);
          if (n % [1, 3, 100][round] === 0) rerender(<StaticList tag={`${round}-${n}`} drawAhead={drawAhead} />);
          await act(settle);
          const shown = new Set(shownIds());
          expect({ top, missing: nearView(top).filter((id) => !shown.has(id)) }).toEqual({ top, missing: [] });
        }
      // back at the top, the rows that went out of sight far below are gone again
      await scrollTo(120);
      await scrollTo(0);
      expect(Math.max(...shownIds())).toBeLessThanOrEqual(nearView(120).at(-1) ?? 0);
    },
  );

  it('a list that draws ahead has the rows beyond the overscan built on the side it moves to', async () => {
    render(<StaticList tag="0" drawAhead={4} />);
    scroller();
    await act(settle);
    // a jump draws the rows around its place; the next move down draws again with the rows ahead of it
    await scrollTo(1000);
    await scrollTo(1500);
    expect(Math.max(...shownIds())).toBe((nearView(1500).at(-1) ?? 0) + 4);
    await scrollTo(900);
    expect(Math.min(...shownIds())).toBe((nearView(900)[0] ?? 0) - 4);
  });
});

describe('Pager: the paging rule without a list', () => {
  const make = (f: PagedFixture<string>, c = new RefreshController()) =>
    new Pager<FixtureRow, string>({ fetch: f.fetch, query: '木工', idOf: (r) => r.id, controller: c });

  it.each([
    { total: 25, pages: [1, 2, 3], rows: 25 },
    { total: 20, pages: [1, 2], rows: 20 },
    { total: 10, pages: [1], rows: 10 },
    { total: 0, pages: [1], rows: 0 },
  ])('total $total: asks for pages $pages and then for nothing', async ({ total, pages: want, rows }) => {
    const f = makePagedFixture(total);
    const c = new RefreshController();
    const p = make(f, c);
    await p.refresh();
    for (let i = 0; i < 5; i++) await p.loadMore();
    expect(pages(f)).toEqual(want);
    expect(p.rows).toHaveLength(rows);
    expect(p.snapshot.noMore).toBe(true);
    expect(c.footerStatus).toBe('noMore');
  });

  it('a newer filter wins: the reply of the older page-1 request is dropped, whichever comes first', async () => {
    const f = makePagedFixture(25, { title: (id, q) => `${q}${id}` });
    const p = make(f);
    f.hold();
    const older = p.refresh('木工');
    const newer = p.refresh('钢筋工');
    await f.release(1);
    await f.release(0);
    await Promise.all([older, newer]);
    expect(p.rows[0].title).toBe('钢筋工1');
    expect(p.query).toBe('钢筋工');
  });

  it('load-more asks with the query of the rows on screen, not with a filter whose page 1 failed', async () => {
    const f = makePagedFixture(25);
    const p = make(f);
    await p.refresh('木工');
    f.failOnce(1);
    await p.refresh('钢筋工');
    expect(p.rows).toHaveLength(10);
    await p.loadMore();
    expect(f.requests.at(-1)).toEqual({ pageNum: 2, query: '木工' });
    // a pull to refresh asks for the filter last chosen
    await p.refresh();
    expect(f.requests.at(-1)).toEqual({ pageNum: 1, query: '钢筋工' });
  });

  it('a fetch that throws is a failure reported once; the rows and the page count stay', async () => {
    const f = makePagedFixture(25);
    const onError = vi.fn();
    const c = new RefreshController();
    let broken = false;
    const p = new Pager<FixtureRow, string>({
      fetch: (n, q) => (broken ? Promise.reject(new Error('网络异常')) : f.fetch(n, q)),
      query: '',
      idOf: (r) => r.id,
      controller: c,
      onError,
    });
    await p.refresh();
    broken = true;
    await p.loadMore();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(p.snapshot).toMatchObject({ pages: 1, pageNum: 2, failed: true, noMore: false });
    expect(p.rows).toHaveLength(10);
    expect(c.footerStatus).toBe('failed');
    broken = false;
    await p.loadMore();
    expect(pages(f)).toEqual([1, 2]);
    expect(p.rows).toHaveLength(20);
  });

  it('a reply after dispose changes nothing and signals nothing', async () => {
    const f = makePagedFixture(25);
    const onChange = vi.fn();
    const p = new Pager<FixtureRow, string>({ fetch: f.fetch, query: '', onChange });
    f.hold();
    const r = p.refresh();
    onChange.mockClear();
    p.dispose();
    await f.release();
    await r;
    expect(onChange).not.toHaveBeenCalled();
    expect(p.rows).toHaveLength(0);
  });

  it('without a total, a short page ends the list', async () => {
    const rows = Array.from({ length: 14 }, (_, i) => ({ id: i + 1 }));
    const p = new Pager<{ id: number }, null>({
      fetch: async (n) => ({ rows: rows.slice((n - 1) * 10, n * 10) }),
      query: null,
    });
    await p.refresh();
    expect(p.snapshot.noMore).toBe(false);
    await p.loadMore();
    expect(p.snapshot.noMore).toBe(true);
    expect(p.rows).toHaveLength(14);
  });
});
