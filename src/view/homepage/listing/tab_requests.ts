import type { RequestOptions } from '../../../common/net/api';
import { isJsonObject } from '../../../common/net/json';
import { request } from '../../../common/net/request';
import { sharedGet } from '../../../common/net/shared_get';
import type { IdentityBean } from '../../../model/mine/identity_bean';
import { JobTypeVOs } from '../../../model/mine/job_type';
import { type Rows as ConditionRow, WorkerConditions } from '../../../model/mine/worker_conditions';
import { identityBeanOf } from './identity_picker';

/**
 * The four requests both home tabs make at start: the identity dictionary,
 * the user's own identity, own hiring notices and own work types. Each
 * answers what it read, or null when there is nothing to take (a refusal
 * shows its message where the tabs show one; a failure is handled as the
 * tabs handle it).
 */

export const identityDictPath = '/api/recruit/dataDictionary/type/web/ENUM002';
export const ownIdentityPath = '/api/recruit/expectJob/identify';
export const ownNoticesPath = '/api/recruit/recruitWorkers/conditions';
export const ownWorkTypesPath = '/api/recruit/recruitWorkers/workTypeCodes';

/** The identity dictionary "ENUM002" in the back-end's order; a missing `data` is an empty dictionary. */
export async function loadIdentities(): Promise<IdentityBean[] | null> {
  const r = await request(null, () => sharedGet(identityDictPath), {
    what: 'getSelectData',
    failureTip: null,
    read: (res) => (res.hasData ? res.dataList().flatMap((e) => (isJsonObject(e) ? [identityBeanOf(e)] : [])) : []),
  });
  return r.ok ? r.data : null;
}

/** The label of the user's own identity; null on any failure (nothing is shown). */
export async function loadOwnIdentityName(): Promise<string | null> {
  const r = await request(null, () => sharedGet(ownIdentityPath), {
    what: '_getSelfIdentity',
    refusalTip: false,
    failureTip: null,
    read: (res) => {
      if (!res.hasData) return null;
      const name = res.dataObject().get('identityTypeName');
      return typeof name === 'string' ? name : null;
    },
  });
  return r.ok ? r.data : null;
}

/**
 * The user's own hiring notices, one page of up to 500: the path with its
 * query written out (`pathWithQuery`) or the path with `opts.query`. A
 * failure shows "招工数据获取失败".
 */
export async function loadOwnNotices(pathWithQuery: string, opts?: RequestOptions): Promise<ConditionRow[] | null> {
  const r = await request(null, () => sharedGet(pathWithQuery, opts), {
    what: '_selectWorkType',
    failureTip: '招工数据获取失败',
    read: (res) => {
      if (!res.hasData) return null;
      const data = res.dataObject();
      if (!data.has('rows')) return null;
      return WorkerConditions.fromJson(data).rows;
    },
  });
  return r.ok ? r.data : null;
}

/** The user's own work types, none selected; null when the reply has none. */
export async function loadOwnWorkTypes(): Promise<JobTypeVOs[] | null> {
  const r = await request(null, () => sharedGet(ownWorkTypesPath), {
    what: 'getSelfWorkCodes',
    failureTip: null,
    read: (res) => {
      if (!res.hasData) return null;
      const list = res.dataList().flatMap((e) => (isJsonObject(e) ? [JobTypeVOs.fromJson(e)] : []));
      return list.length > 0 ? list : null;
    },
  });
  return r.ok ? r.data : null;
}
