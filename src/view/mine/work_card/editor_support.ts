import { eventBus, PersonalPageRefreshData } from '../../../common/bus/event_bus';
import { type Body, HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';
import type { JsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { showDateWheel, wholeYears } from '../../../common/platform/date_wheel';
import { pickImages } from '../../../common/platform/media_picker';
import { h } from '../../../common/screen/screen_util';
import { Toast } from '../../../common/toast/toast';
import { uploadPhotos } from '../../../common/tool/oss_upload';
import type { Context, Frozen } from '../../../framework';
import { PersonalPageActionCreator } from '../personalPage/action';
import { WorkCardActionCreator } from './action';

/**
 * What the certificate and project editors share: the photo picks, the
 * date wheel, the saves and the delete, and the messages to the page that
 * opened them.
 */

/** the most certificates, and projects, a card holds */
export const MAX_ITEMS = 10;

/** The opener that a work-card editor reloads: the personal page, or else the overview. */
export const PERSONAL_PAGE = 'personalPage';

/** Blanks never enter a name. */
export const withoutSpaces = (t: string) => t.replace(/\s/g, '');

/**
 * A copy of a record with some fields changed; it keeps the record's class.
 * Records in a state are never changed in place.
 */
export function copyWith<T extends object>(record: T, change: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record)) as T, record, change);
}

/** After a save: the personal page's reload, or the overview's. */
export function refreshOpener(ctx: Context<unknown>, page: string): void {
  ctx.broadcast(page === PERSONAL_PAGE ? PersonalPageActionCreator.refreshData() : WorkCardActionCreator.refreshData());
}

/** After a delete: the personal page hears the event on the bus, the overview the broadcast. */
export function refreshAfterDelete(ctx: Context<unknown>, page: string): void {
  if (page === PERSONAL_PAGE) eventBus.fire(new PersonalPageRefreshData(false, PERSONAL_PAGE));
  else ctx.broadcast(WorkCardActionCreator.refreshData());
}

/** the one save or delete of an editor that may run; a tap while it runs does nothing */
const SAVING = 'save';

/**
 * Photos picked without GIFs, as many as there is room for beside those of
 * `photos()` up to `max`, and uploaded one after another; no overlay while
 * they upload. A photo the store refuses is left out without a word and the
 * next one still uploads; an upload that fails outright ends the pick,
 * keeping the photos before it, and is told by `stopped` (the project
 * editor tips, the certificate editor shows nothing). Without credentials
 * the picker does not open. `set` gets the new list. One pick at a time.
 */
export function addPhotos<S extends { tokenMap: JsonObject | null }>(
  ctx: Context<S>,
  photos: () => readonly string[],
  max: number,
  set: (list: string[]) => void,
  stopped?: () => void,
): Promise<void> {
  return ctx
    .exclusive('photos', async () => {
      if (ctx.state.tokenMap === null) return;
      const picked = await ctx.live(pickImages({ maxCount: max - photos().length, allowGif: false }));
      const token = ctx.state.tokenMap;
      if (picked.length === 0 || token === null) {
        set([...photos()]);
        return;
      }
      const r = await uploadPhotos(
        picked.map((p) => p.path),
        token,
        { signal: ctx.signal },
      );
      set([...photos(), ...r.added].slice(0, max));
      if (r.stopped) stopped?.();
    })
    .then(() => undefined);
}

/** The date wheel, opening on `now`: from the start of `firstYear` to the end of this year. */
export function pickDay(firstYear: number, now = new Date()): Promise<Date | null> {
  return showDateWheel({
    ...wholeYears(firstYear, now.getFullYear()),
    initial: now,
    title: '年-月-日',
    height: h(300 - 44),
    rowHeight: h(50),
  });
}

interface EditorState {
  /** who opened the page */
  page: string;
  /** 1 adding, 2 editing */
  type: number;
}

/** A request of an editor's save, given the page's signal. */
export type Send = (signal: AbortSignal | undefined) => Promise<Envelope>;

/** The save of an editor: the body of the page's state when it is sent, PUT to `paths.edit` when editing, else POST to `paths.add`. */
export function addOrEdit<S extends EditorState>(
  ctx: Context<S>,
  bodyOf: (s: Frozen<S>) => Body,
  paths: { add: string; edit: string },
): Send {
  return (signal) => {
    const s = ctx.state;
    const body = bodyOf(s);
    return s.type === 2 ? HttpManager.put(paths.edit, body, { signal }) : HttpManager.post(paths.add, body, { signal });
  };
}

/** "保存": `send` under the loading overlay; a success reloads the opener and closes the page, a refusal shows its `msg` and goes to `refused`. */
export function saveAndClose<S extends EditorState>(
  ctx: Context<S>,
  send: Send,
  refused?: (msg: string) => void,
): Promise<void> {
  return ctx
    .exclusive(SAVING, async () => {
      const r = await request(ctx, send, { overlay: true, what: 'save' });
      if (r.ok) {
        refreshOpener(ctx, ctx.state.page);
        ctx.close();
      } else if (r.refused) refused?.(r.msg);
    })
    .then(() => undefined);
}

/**
 * "保存并继续添加": the same request under the loading overlay; a success
 * empties the form through `clean` (told whether the page was editing),
 * reloads the opener and ends with `saved`; a refusal shows its `msg` and
 * goes to `refused`.
 */
export function saveAndGoOn<S extends EditorState>(
  ctx: Context<S>,
  send: Send,
  o: { clean: (wasEdit: boolean) => void; saved?: () => void; refused?: (msg: string) => void },
): Promise<void> {
  return ctx
    .exclusive(SAVING, async () => {
      const wasEdit = ctx.state.type === 2;
      const r = await request(ctx, send, { overlay: true, what: 'save' });
      if (r.ok) {
        o.clean(wasEdit);
        refreshOpener(ctx, ctx.state.page);
        o.saved?.();
      } else if (r.refused) o.refused?.(r.msg);
    })
    .then(() => undefined);
}

/** The confirmed delete at `path`; a success tells the opener and closes the page. */
export function deleteAndClose<S extends EditorState>(ctx: Context<S>, path: string): Promise<void> {
  return ctx
    .exclusive(SAVING, async () => {
      const r = await request(ctx, (signal) => HttpManager.delete(path, { signal }), { overlay: true, what: 'delete' });
      if (!r.ok) return;
      refreshAfterDelete(ctx, ctx.state.page);
      Toast.tips('删除成功');
      ctx.close();
    })
    .then(() => undefined);
}
