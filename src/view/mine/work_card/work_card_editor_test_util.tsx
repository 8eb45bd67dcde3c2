/**
 * Test support of the certificate and project editors: the editor opened
 * above a page that records the reloads, the owner's card as the back-end
 * sends it, the event-bus events heard, and the wheel and place pickers.
 * Used by tests only.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { eventBus, PersonalPageRefreshData } from '../../../common/bus/event_bus';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import type { StandIn } from '../../../common/net/stand_in_for_test';
import type { PageDefinition, PageInstance } from '../../../framework';
import { WorkCard } from '../../../model/mine/work_card';
import { recorderPage } from '../../login/login_test_util';
import { type PageClient, pageClient, push, requestsTo, settle } from '../mine_test_util';
import { PersonalPageAction } from '../personalPage/action';
import { WorkCardAction } from './action';

export interface OpenedEditor<S> {
  c: PageClient;
  page: PageInstance<S>;
  /** the reloads that reached the page beneath */
  seen: { type: string }[];
  /** the `PersonalPageRefreshData` events fired */
  events: PersonalPageRefreshData[];
}

/** The owner's card as the back-end sends it to `userId`. */
export async function cardOf(s: StandIn, userId: number): Promise<WorkCard> {
  const r = await fetch(`${s.origin}/api/recruit/expectJob/detail`, {
    headers: { authorization: await s.login(userId) },
  });
  return WorkCard.fromJson(asObject(asObject(parseJson(await r.text())).get('data')));
}

/**
 * Opens an editor route as `userId` above a page that records the reloads;
 * `prepare` scripts the client (permissions, the system) before the page opens.
 */
export async function openEditor<S>(
  s: StandIn,
  route: string,
  def: PageDefinition<S, any, any, any>,
  userId: number,
  args: Record<string, unknown>,
  prepare?: (c: PageClient) => void,
): Promise<OpenedEditor<S>> {
  cleanup();
  await settle();
  const opener = recorderPage([WorkCardAction.refreshNewData, PersonalPageAction.refreshData]);
  const c = await pageClient(s, { [route]: def }, { userId, home: opener.def });
  const events: PersonalPageRefreshData[] = [];
  const sub = eventBus.on(PersonalPageRefreshData).listen((e) => events.push(e));
  prepare?.(c);
  const page = await push<S>(c, route, args);
  page.onDispose(() => setTimeout(() => sub.cancel(), 100));
  return { c, page, seen: opener.seen, events };
}

export const types = (seen: { type: string }[]) => seen.map((x) => x.type);
export const tap = (el: Element) => act(async () => fireEvent.click(el));
export const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));

/** Turns the open date wheel to a day ("YYYY-MM-DD") and confirms. */
export async function pickDay(day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  await screen.findAllByRole('listbox');
  for (const [i, v] of [y, m, d].entries()) {
    const wheel = screen.getAllByRole('listbox')[i];
    act(() => fireEvent.click(within(wheel).getByRole('option', { name: String(v) })));
  }
  await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
}

/** The bodies the back-end received at a path, in order; waits until there are `n`. */
export async function bodiesAt(s: StandIn, path: string, n: number): Promise<Record<string, unknown>[]> {
  await waitFor(async () => expect(await requestsTo(s, path)).toHaveLength(n));
  return (await requestsTo(s, path)).map((r) => r.body as Record<string, unknown>);
}

/** The requests of DELETE and the like under a path prefix. */
export async function requestsUnder(s: StandIn, prefix: string) {
  return (await s.requests()).filter((r) => r.url.startsWith(prefix));
}
