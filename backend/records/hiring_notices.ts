import { workType } from '../seed/demo_people';
import { priceUnitName } from '../seed/dictionaries';
import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import type { HiringNotice } from '../store/hiring_notices';
import type { Caller, Wire } from './people';

/**
 * Hiring notices in the shapes the back-end sends them. The publisher's
 * name, avatar and badge come from the publisher's account; `collectionFlag`
 * is the caller's.
 */

function publisherOf(stores: Stores, n: HiringNotice): Account {
  const a = stores.accounts.get(n.userId);
  if (!a) throw new Error(`hiring notice ${n.id} has no account ${n.userId}`);
  return a;
}

/** A row of GET /recruit/recruitWorkers/intentionalList. */
export function hiringNoticeRow(stores: Stores, n: HiringNotice, caller: Caller): Wire {
  const a = publisherOf(stores, n);
  const t = workType(n.workCode);
  return {
    id: n.id,
    userId: n.userId,
    workCode: n.workCode,
    workCodeName: { id: t.id, typeCode: t.typeCode, typeName: t.typeName, jobCode: t.jobCode, jobName: t.jobName },
    recruitWorkersFiles: [...n.photos],
    recruitPrice: n.recruitPrice,
    recruitRequire: n.recruitRequire,
    projectAddress: n.projectAddress,
    longitude: n.longitude,
    latitude: n.latitude,
    province: n.place?.province ?? null,
    city: n.place?.city ?? null,
    area: n.place?.area ?? null,
    provinceName: n.place?.provinceName ?? null,
    cityName: n.place?.cityName ?? null,
    areaName: n.place?.areaName ?? null,
    recruitUnit: n.recruitUnit,
    recruitUnitName: priceUnitName(n.recruitUnit),
    nickName: a.nickName,
    personImage: a.personImage,
    gender: a.gender,
    isAuthentication: a.isAuthentication,
    createTime: n.createTime,
    collectionFlag: stores.collections.flagFor(caller, 0, n.id),
    recruitNumber: n.recruitNumber,
  };
}
