import { AdvertisingBean } from '../../model/advertising';
import { HttpManager } from '../net/api';
import { asObject } from '../net/record';

/** The module codes that the pages look their advertisements up by. */
export const AdModule = {
  /** the splash advertisement after start */
  splash: 'ENUM016V010',
  /** the find-work list and the hire list */
  homeList: 'ENUM016V003',
  /** the message list */
  msgList: 'ENUM016V005',
  /** the first place of the worker-circle feed */
  workerCircle1: 'ENUM016V006',
  /** the second place of the worker-circle feed */
  workerCircle2: 'ENUM016V007',
  /** the first place of the mine tab */
  mine1: 'ENUM016V008',
  /** the second place of the mine tab */
  mine2: 'ENUM016V009',
} as const;

/** The advertisement modules, loaded once at start. */
export class AdvertisingDao {
  /** every module loaded, in reply order; read directly by the pages */
  static mList: AdvertisingBean[] = [];

  /**
   * Downloads all advertisement modules and appends them to `mList` (the
   * list is never cleared: call it once per process). A failed call, another
   * code or a module that cannot be read changes nothing.
   */
  static async setAdvertisingInfo(): Promise<void> {
    try {
      const res = await HttpManager.get('/recruit/sys/remote/selectListByModule');
      console.log(`AdvertisingDao ${res.toString()}`);
      if (res.code !== 200) return;
      // read every module before any is added: a bad one leaves the list as it was
      const modules = res.dataList().map((e, i) => AdvertisingBean.fromJson(asObject(e, `"data"[${i}]`)));
      AdvertisingDao.mList.push(...modules);
    } catch (e) {
      console.log('AdvertisingDao.setAdvertisingInfo', e instanceof Error ? e.message : String(e));
    }
  }
}
