import { demoWorkTypes } from '../seed/demo_people';
import { priceUnitName } from '../seed/dictionaries';
import type { Stores } from '../store';
import type { HiringNotice } from '../store/hiring_notices';
import { sinceText } from '../time';
import { noticeListFields, publisherOf } from './hiring_notices';
import { placeFields, workTypeWire } from './parts';
import type { Caller, Wire } from './people';

/**
 * Hiring notices in the shapes of hiring management: a row of the owner's
 * notice list, a notice as the statistics offer it, and a notice the caller
 * collected. A notice whose work type the dictionary no longer holds is sent
 * without one.
 */

function workTypeOf(n: HiringNotice): Wire | null {
  const t = demoWorkTypes.find((w) => w.id === n.workCode);
  return t ? workTypeWire(t) : null;
}

/** Who made a record of the notice's, and when, as the stored rows carry it. */
function stored(n: HiringNotice): Wire {
  return { createBy: n.userId, createTime: n.createTime, updateTime: n.updateTime, updateBy: n.userId, isDeleted: 0 };
}

/** A row of GET /recruit/recruitWorkers/list: one of the caller's own notices. */
export function ownNoticeRow(stores: Stores, n: HiringNotice): Wire {
  const a = publisherOf(stores, n);
  return {
    id: n.id,
    userId: n.userId,
    personImage: a.personImage,
    nickName: a.nickName,
    isAuthentication: a.isAuthentication,
    gender: a.gender,
    recruitNumber: n.recruitNumber,
    recruitPrice: n.recruitPrice,
    recruitUnit: n.recruitUnit,
    recruitUnitName: priceUnitName(n.recruitUnit),
    workCode: n.workCode,
    workCodeName: workTypeOf(n),
    projectAddress: n.projectAddress,
    longitude: n.longitude,
    latitude: n.latitude,
    ...placeFields(n.place),
    recruitRequire: n.recruitRequire,
    recruitStatus: n.recruitStatus,
    recruitContent: n.recruitContent ?? null,
    recruitWorkersFileVOs: n.photos.map((fileUrl, i) => ({
      id: n.id * 100 + i + 1,
      recruitWorkersId: n.id,
      fileUrl,
      ...stored(n),
    })),
    ...stored(n),
    shieldReasonName: n.shieldReasonName,
  };
}

/** A row of GET /recruit/recruitWorkers/conditions: the work type and place of one own notice. */
export function noticeCondition(n: HiringNotice): Wire {
  const t = workTypeOf(n);
  return {
    id: n.id,
    typeCode: (t?.typeCode as string | undefined) ?? null,
    typeName: (t?.typeName as string | undefined) ?? null,
    jobCode: (t?.jobCode as string | undefined) ?? null,
    jobName: (t?.jobName as string | undefined) ?? null,
    city: n.place?.city ?? null,
    projectAddress: n.projectAddress,
    recruitWorkersId: n.id,
  };
}

/** A row of GET /recruit/collectionInfo/recruitWorker: a notice the caller collected. */
export function collectedNoticeRow(stores: Stores, n: HiringNotice, caller: Caller): Wire {
  const a = publisherOf(stores, n);
  const row: Wire = {
    id: n.id,
    userId: n.userId,
    workCode: n.workCode,
  };
  const t = workTypeOf(n);
  // the work type goes as one object; without one the key is left out
  if (t) row.workTypeCodeName = t;
  Object.assign(row, {
    fileUrls: [...n.photos],
    ...noticeListFields(n, a),
    createTime: n.createTime,
    createTimeDesc: sinceText(n.createTime),
    collectionFlag: stores.collections.flagFor(caller, 0, n.id),
  });
  return row;
}
