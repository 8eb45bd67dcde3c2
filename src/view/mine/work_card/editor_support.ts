import { eventBus, PersonalPageRefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { isJsonObject, type JsonObject } from '../../../common/net/json';
import { localFile } from '../../../common/platform/local_files';
import { Toast } from '../../../common/toast/toast';
import { OssHelper, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';
import type { Context } from '../../../framework';
import { PersonalPageActionCreator } from '../personalPage/action';
import { WorkCardActionCreator } from './action';

/**
 * What the certificate and project editors share: the upload credentials,
 * the photo uploads, and the messages to the page that opened them.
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
