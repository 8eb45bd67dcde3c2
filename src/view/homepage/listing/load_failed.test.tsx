/*
 * Checks what the home lists and the detail pages show when a load fails, and that a tap on the
 * retry recovers. Each case arms a fault on one request path, mounts the page, waits for the
 * failure to show, then taps the retry and expects content. The fault is used up by the first
 * request, so the retry gets a normal answer. A separate case fails a pull on a filled list, where
 * the rows must stay.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { loadFailedText } from '../../../common/widget/refresh_list/refresh_list';
import type { PageDefinition, PageInstance } from '../../../framework';
import { LookLiveActionCreator } from '../look_live/action';
import { noticeListPath } from '../look_live/effect';
import { LookLivePage } from '../look_live/page';
import { openDetail } from '../look_live_detail/detail_test_util';
import { ToHireActionCreator } from '../to_hire/action';
import { workCardListPath } from '../to_hire/effect';
import { ToHirePage } from '../to_hire/page';
import { workCardDetailPath } from '../to_hire_detail/effect';
import { noticeDetailPath } from './detail_args';
import {
  endLoadFaults,
  failLoads,
  LOAD_FAULTS,
  listingClient,
  mountListing,
  settle,
  settleRequests,
  tap,
} from './listing_test_util';

let s: StandIn;
standInForFile((started) => (s = started));
// failLoads shortens the request deadline for the whole module, so it is put back even after a
// failed test.
afterEach(endLoadFaults);

/**
 * getByText throws unless exactly one element matches, so calling this also asserts that a single
 * retry is shown.
 */
const retry = () => screen.getByText(loadFailedText);

interface ListShown {
  list: readonly unknown[];
  loaded: boolean;
}

/** The two home lists, in each of their modes, with the texts an empty list shows. */
const lists: [string, PageDefinition<any, any, any, any>, string, Record<string, string | boolean>, string][] = [
  ['the notice list', LookLivePage, noticeListPath, {}, '没有找到对应的招工信息～'],
  ['the notice cards', LookLivePage, noticeListPath, { card_select: true }, '没有找到对应的找活～'],
  ['the work-card list', ToHirePage, workCardListPath, {}, '没有找到对应的找活名片～'],
  ['the work cards', ToHirePage, workCardListPath, { card_select2: true }, '没有找到对应的找活～'],
];

describe.each(lists)('%s: a failed first page says so', (_name, def, path, prefs, emptyText) => {
  it.each(LOAD_FAULTS)('after %s: the retry, never the empty text; the retry loads the rows', async (_f, fault) => {
    await listingClient(prefs);
    // Armed before mounting, because the mount itself sends the first request.
    await failLoads(s, fault, path);
    // Only the card modes store a preference: {} gives false, { card_select: true } gives true.
    const isShowCard = Object.keys(prefs).length > 0;
    const m = await mountListing<ListShown>(def, { isShowCard });
    // With no answer, the load fails only once the 300 ms deadline runs out, so the wait must
    // outlast it.
    await waitFor(() => expect(m.page().state.loaded).toBe(true), { timeout: 3000 });
    await settle();
    expect(retry()).toBeInTheDocument();
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(m.page().state.list).toEqual([]);
    await tap(retry());
    await settleRequests();
    await waitFor(() => expect(m.page().state.list.length).toBeGreaterThan(0));
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });
});

describe('the home lists: a failed pull over rows shown keeps the rows and offers no retry in their place', () => {
  it.each([
    ['notices', LookLivePage, noticeListPath, () => LookLiveActionCreator.refresh()],
    ['work cards', ToHirePage, workCardListPath, () => ToHireActionCreator.refresh()],
  ] as const)('%s', async (_n, def, path, pull) => {
    await listingClient();
    const m = await mountListing<ListShown>(def as PageDefinition<any, any, any, any>, { isShowCard: false });
    await waitFor(() => expect(m.page().state.list.length).toBeGreaterThan(0));
    // Keeps the array itself: toBe below compares identity, so a rebuilt list with equal rows
    // would fail too.
    const shown = m.page().state.list;
    // Entry 1 of LOAD_FAULTS is the 500 reply. Arming it after the rows arrive leaves it for the
    // pull.
    await failLoads(s, LOAD_FAULTS[1][1], path);
    await act(async () => (m.page() as PageInstance<ListShown>).dispatch(pull()));
    await settle(80);
    expect(m.page().state.list).toBe(shown);
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });
});

/** The detail pages, the record each loads and what shows it. */
const details = [
  ['the notice detail', 'lookLiveDetail', { id: 70802 }, noticeDetailPath, 'notice-card'],
  ['the own-notice detail', 'myLookLiveDetail', { id: 70001 }, noticeDetailPath, 'own-notice'],
  ['the work-card detail', 'toHireDetail', { jobId: 20701 }, workCardDetailPath, 'card-header'],
] as const;

describe.each(details)('%s: a record that failed shows a retry in its body', (_name, route, args, path, shownId) => {
  it.each(LOAD_FAULTS)('after %s: the retry, which loads the record', async (_f, fault) => {
    await failLoads(s, fault, path);
    await openDetail(s, route, args, { userId: 10001, early: true });
    // The retry text is the signal that the load failed; waitFor repeats the query while it
    // throws.
    await waitFor(() => expect(retry()).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.queryByTestId(shownId)).toBeNull();
    await tap(retry());
    await settleRequests();
    // The element found absent above must now exist, which shows that the retry loaded the record.
    await waitFor(() => expect(screen.getByTestId(shownId)).toBeInTheDocument());
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });
});
