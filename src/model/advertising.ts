/*
 * Turns advertisement modules from JSON objects into typed records and back.
 * `AdvertisingBean.fromJson` reads the module's own keys and hands the entries of its list to
 * `CoAdOutVos.fromJson`; `toJson` goes the other way through `JsonWriter`. Reader and writer list
 * the keys separately, so a new key has to be added to the fields, the read and the write.
 */
import type { JsonObject } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';

/**
 * One advertisement. `url` is the target: a web address when `orderUrl` is
 * 2, otherwise a route name; `orderId` goes to the target page (the topic of
 * a topic page).
 */
export class CoAdOutVos {
  remark: string | null = null;
  adType: number | null = null;
  adModule: number | null = null;
  adModuleName: string | null = null;
  adModuleType: string | null = null;
  fileId: string | null = null;
  adTitle: string | null = null;
  adDesc: string | null = null;
  url: string | null = null;
  sort: number | null = null;
  state: number | null = null;
  enableBeginTime: string | null = null;
  enableEndTime: string | null = null;
  orderUrl: number | null = null;
  orderId: number | null = null;

  /**
   * Absent and null keys both leave the field null; a value of another kind throws
   * `RecordReadError`, so no half-filled record is returned.
   */
  static fromJson(o: JsonObject): CoAdOutVos {
    const r = new CoAdOutVos();
    r.remark = read.text(o, 'remark');
    r.adType = read.int(o, 'adType');
    r.adModule = read.int(o, 'adModule');
    r.adModuleName = read.text(o, 'adModuleName');
    r.adModuleType = read.text(o, 'adModuleType');
    r.fileId = read.text(o, 'fileId');
    r.adTitle = read.text(o, 'adTitle');
    r.adDesc = read.text(o, 'adDesc');
    r.url = read.text(o, 'url');
    r.sort = read.int(o, 'sort');
    r.state = read.int(o, 'state');
    r.enableBeginTime = read.text(o, 'enableBeginTime');
    r.enableEndTime = read.text(o, 'enableEndTime');
    r.orderUrl = read.int(o, 'orderUrl');
    r.orderId = read.int(o, 'orderId');
    return r;
  }

  toJson(): JsonObject {
    // The chain's order is the order of the keys in the output, and a null field still writes its
    // key: an empty record gives fifteen nulls.
    return new JsonWriter()
      .text('remark', this.remark)
      .int('adType', this.adType)
      .int('adModule', this.adModule)
      .text('adModuleName', this.adModuleName)
      .text('adModuleType', this.adModuleType)
      .text('fileId', this.fileId)
      .text('adTitle', this.adTitle)
      .text('adDesc', this.adDesc)
      .text('url', this.url)
      .int('sort', this.sort)
      .int('state', this.state)
      .text('enableBeginTime', this.enableBeginTime)
      .text('enableEndTime', this.enableEndTime)
      .int('orderUrl', this.orderUrl)
      .int('orderId', this.orderId)
      .build();
  }
}

/** One advertisement module: a place in the app (`moduleType`) with its advertisements. */
export class AdvertisingBean {
  moduleType: string | null = null;
  moduleName: string | null = null;
  /**
   * Null when the key is absent or null; `toJson` then leaves the key out instead of writing null.
   */
  coAdOutVos: CoAdOutVos[] | null = null;

  static fromJson(o: JsonObject): AdvertisingBean {
    const r = new AdvertisingBean();
    r.moduleType = read.text(o, 'moduleType');
    r.moduleName = read.text(o, 'moduleName');
    // One entry that is no object fails the whole module. `fromJson` is passed unbound, so it must
    // name its class and not use `this`.
    r.coAdOutVos = read.list(o, 'coAdOutVos', CoAdOutVos.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('moduleType', this.moduleType)
      .text('moduleName', this.moduleName)
      .list('coAdOutVos', this.coAdOutVos)
      .build();
  }
}
