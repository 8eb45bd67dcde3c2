import { eventBus, PersonalPageRefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';
import { isJsonObject, type JsonObject } from '../../../common/net/json';
import { showDateWheel, wholeYears } from '../../../common/platform/date_wheel';
import { localFile } from '../../../common/platform/local_files';
import { pickImages } from '../../../common/platform/media_picker';
import { h } from '../../../common/screen/screen_util';
import { Toast } from '../../../common/toast/toast';
import { OssHelper, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';
import type { Context } from '../../../framework';
import { PersonalPageActionCreator } from '../personalPage/action';
import { WorkCardActionCreator } from './action';

/**
 * What the certificate and project editors share: the upload credentials
 * (which the personal information, the voice sheet and the hiring-notice
 * editor fetch alike), the photo uploads, the date wheel, the saves and the
 * delete, and the messages to the page that opened them.
 */

/** the most certificates, and projects, a card holds */
export const MAX_ITEMS = 10;

/** The opener that a work-card editor reloads: the personal page, or else the overview. */
export const PERSONAL_PAGE = 'personalPage';

/** A request the page started failed on the way: the overlay goes, "网络异常" shows. */
export function networkError(e: unknown): void {
  console.log(e);
  Toast.close();
  Toast.tips('网络异常');
}

/** Blanks never enter a name. */
export const withoutSpaces = (t: string) => t.replace(/\s/g, '');

/** The upload credentials, without the loading overlay; null when there are none (the tip is shown). */
export async function fetchOssToken(): Promise<JsonObject | null> {
  try {
    const res = await HttpManager.get('/file/getOssToken');
    if (res.code !== 200) {
      Toast.tips(res.msg);
      return null;
    }
    return isJsonObject(res.data) ? res.data : null;
  } catch (e) {
    networkError(e);
    return null;
  }
}

/** An editor's start: the upload credentials into `tokenMap`, when there are any. */
export async function keepOssToken<S extends { tokenMap: JsonObject | null }>(ctx: Context<S>): Promise<void> {
  const token = await fetchOssToken();
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
}

/**
 * Uploads picked photos one after another to the "image" folder and gives
 * their addresses. The first upload that fails (no credentials, a file that
 * is gone, a refusal, no answer) shows "上传失败" and ends the pick: the
 * photos uploaded before it are kept, the rest is not uploaded.
 */
export async function uploadPhotos(paths: readonly string[], token: JsonObject | null): Promise<string[]> {
  const added: string[] = [];
  for (const path of paths) {
    try {
      if (token === null) throw new OssUploadError('no-credentials', '没有上传凭证');
      const file = localFile(path);
      if (file === null) throw new OssUploadError('transport', '照片文件已不在');
      const bucket = OssUtil.uploadUrl(token);
      added.push(OssUtil.publicUrl(bucket, await OssHelper.uploadToOss(file, token, bucket, 'image')));
    } catch (e) {
      console.log('上传失败', e instanceof Error ? e.message : String(e));
      Toast.tips('上传失败');
      break;
    }
  }
  return added;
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

/** Runs one save or delete at a time per page; a tap while one runs does nothing. */
export async function oneAtATime(ctx: Context<unknown>, run: () => Promise<void>): Promise<void> {
  if (ctx.extra.busy === true) return;
  ctx.extra.busy = true;
  try {
    await run();
  } finally {
    ctx.extra.busy = false;
  }
}

/**
 * Photos picked without GIFs, as many as there is room for beside those of
 * `photos()` up to `max`, and uploaded one after another; no overlay while
 * they upload. `set` gets the new list. One pick at a time.
 */
export async function addPhotos<S extends { tokenMap: JsonObject | null }>(
  ctx: Context<S>,
  photos: () => readonly string[],
  max: number,
  set: (list: string[]) => void,
): Promise<void> {
  if (ctx.extra.picking === true) return;
  ctx.extra.picking = true;
  try {
    const picked = await pickImages({ maxCount: max - photos().length, allowGif: false });
    const added = await uploadPhotos(
      picked.map((p) => p.path),
      ctx.state.tokenMap,
    );
    set([...photos(), ...added].slice(0, max));
  } finally {
    ctx.extra.picking = false;
  }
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

/** "保存": `send` under the loading overlay; a success reloads the opener and closes the page, a refusal goes to `refused`. */
export function saveAndClose<S extends EditorState>(
  ctx: Context<S>,
  send: () => Promise<Envelope>,
  refused: (msg: string) => void,
): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    try {
      const res = await send();
      if (res.code === 200) {
        refreshOpener(ctx, ctx.state.page);
        ctx.close();
        Toast.close();
      } else refused(res.msg);
    } catch (e) {
      networkError(e);
    }
  });
}

/**
 * "保存并继续添加": the same request under the loading overlay; a success
 * empties the form through `clean` (told whether the page was editing),
 * reloads the opener and ends with `saved`; a refusal goes to `refused`.
 */
export function saveAndGoOn<S extends EditorState>(
  ctx: Context<S>,
  send: () => Promise<Envelope>,
  o: { clean: (wasEdit: boolean) => void; saved: () => void; refused: (msg: string) => void },
): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    const wasEdit = ctx.state.type === 2;
    try {
      const res = await send();
      if (res.code === 200) {
        o.clean(wasEdit);
        refreshOpener(ctx, ctx.state.page);
        o.saved();
      } else o.refused(res.msg);
    } catch (e) {
      networkError(e);
    }
  });
}

/** The confirmed delete at `path`; a success tells the opener and closes the page. */
export function deleteAndClose<S extends EditorState>(ctx: Context<S>, path: string): Promise<void> {
  return oneAtATime(ctx, async () => {
    Toast.load();
    try {
      const res = await HttpManager.delete(path);
      if (res.code === 200) {
        refreshAfterDelete(ctx, ctx.state.page);
        Toast.tips('删除成功');
        ctx.close();
      } else {
        Toast.tips(res.msg);
      }
    } catch (e) {
      networkError(e);
    }
  });
}
