/*
 * Maps one hiring notice to its full reply record, joining the notice's own fields with its
 * publisher's account and the caller's collection state. A publisher without an account throws
 * before anything is built, while an unknown trade or identity type only turns its name into null.
 */
import { demoWorkTypes, identityNames, retiredWorkTypes } from '../seed/demo_people';
import { priceUnitName } from '../seed/dictionaries';
import type { Stores } from '../store';
import type { HiringNotice } from '../store/hiring_notices';
import { publisherOf } from './hiring_notices';
import { placeFields, workTypeWire } from './parts';
import type { Caller, Wire } from './people';

/**
 * A hiring notice in full, the data of GET /recruit/recruitWorkers/detail/{id}:
 * the publisher's name, avatar and badge from the publisher's account, the
 * photos as file records, the caller's `collectionFlag`. A trade the
 * dictionary no longer holds comes without its `workCodeName`.
 */
export function hiringNoticeDetail(stores: Stores, n: HiringNotice, caller: Caller): Wire {
  const a = publisherOf(stores, n);
  // The retired list is searched only when the current one has no match, so a notice under a
  // retired trade still shows its name.
  const t = demoWorkTypes.find((w) => w.id === n.workCode) ?? retiredWorkTypes.find((w) => w.id === n.workCode);
  const identityType = n.identityType ?? null;
  // Photo ids derive from the notice id: notice 12 gives 121 and 122 for two photos, distinct
  // between notices while none has more than ten. The content falls back to the requirements only
  // when null or undefined; an empty text is sent as it is.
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
    identityType,
    identityTypeName: identityType === null ? null : (identityNames[identityType] ?? null),
    recruitUnitName: priceUnitName(n.recruitUnit),
    workCode: n.workCode,
    workCodeName: t ? workTypeWire(t) : null,
    projectAddress: n.projectAddress,
    longitude: n.longitude,
    latitude: n.latitude,
    ...placeFields(n.place),
    recruitRequire: n.recruitRequire,
    recruitStatus: n.recruitStatus,
    recruitContent: n.recruitContent ?? n.recruitRequire,
    recruitWorkersFileVOs: n.photos.map((fileUrl, i) => ({
      id: n.id * 10 + i + 1,
      recruitWorkersId: n.id,
      fileUrl,
      createBy: n.userId,
      createTime: n.createTime,
      updateTime: n.updateTime,
      updateBy: n.userId,
      isDeleted: 0,
    })),
    createBy: n.userId,
    createTime: n.createTime,
    updateTime: n.updateTime,
    updateBy: n.userId,
    collectionFlag: stores.collections.flagFor(caller, 0, n.id),
  };
}
