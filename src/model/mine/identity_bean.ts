import type { JsonObject } from '../../common/net/json';
import { JsonWriter } from '../../common/net/record';

/**
 * One entry of the identity dictionary. Built field by field by the pages
 * that load the dictionary; it has a writer only.
 */
export class IdentityBean {
  createBy: number | null = null;
  createTime: string | null = null;
  updateBy: number | null = null;
  updateTime: string | null = null;
  remark: string | null = null;
  dictCode: number | null = null;
  dictSort: number | null = null;
  dictLabel: string | null = null;
  dictValue: number | null = null;
  dictType: string | null = null;

  toJson(): JsonObject {
    return new JsonWriter()
      .int('createBy', this.createBy)
      .text('createTime', this.createTime)
      .int('updateBy', this.updateBy)
      .text('updateTime', this.updateTime)
      .text('remark', this.remark)
      .int('dictCode', this.dictCode)
      .int('dictSort', this.dictSort)
      .text('dictLabel', this.dictLabel)
      .int('dictValue', this.dictValue)
      .text('dictType', this.dictType)
      .build();
  }
}
