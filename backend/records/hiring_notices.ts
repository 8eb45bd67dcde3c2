import { workType } from '../seed/demo_people';
import { priceUnitName } from '../seed/dictionaries';
import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import type { HiringNotice } from '../store/hiring_notices';
import { placeFields, workTypeWire } from './parts';
import type { Caller, Wire } from './people';

/**
 * Hiring notices in the shapes the back-end sends them. The publisher's
 * name, avatar and badge come from the publisher's account; `collectionFlag`
 * is the caller's.
 */

/** The publisher of a notice; every notice has one (the stores' ids agree). */
export function publisherOf(stores: Stores, n: HiringNotice): Account {
  const a = stores.accounts.get(n.userId);
  if (!a) throw new Error(`hiring notice ${n.id} has no account ${n.userId}`);
  return a;
}

/** The terms, the place and the publisher of a notice, as the rows of notice lists carry them. */
export function noticeListFields(n: HiringNotice, a: Account): Wire {
  return {
    recruitPrice: n.recruitPrice,
    recruitRequire: n.recruitRequire,
    projectAddress: n.projectAddress,
    longitude: n.longitude,
    latitude: n.latitude,
    ...placeFields(n.place),
    recruitUnit: n.recruitUnit,
    recruitUnitName: priceUnitName(n.recruitUnit),
    nickName: a.nickName,
    personImage: a.personImage,
    gender: a.gender,
    isAuthentication: a.isAuthentication,
  };
}

/** A row of GET /recruit/recruitWorkers/intentionalList. */
export function hiringNoticeRow(stores: Stores, n: HiringNotice, caller: Caller): Wire {
  const a = publisherOf(stores, n);
  return {
    id: n.id,
    userId: n.userId,
    workCode: n.workCode,
    workCodeName: workTypeWire(workType(n.workCode)),
    recruitWorkersFiles: [...n.photos],
    ...noticeListFields(n, a),
    createTime: n.createTime,
    collectionFlag: stores.collections.flagFor(caller, 0, n.id),
    recruitNumber: n.recruitNumber,
  };
}
