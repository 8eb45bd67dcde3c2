import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One trade (work type). `isSelected` is no key: the trade is ticked in a selector. */
export class JobTypeVOs {
  id: number | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  typeCode: string | null = null;
  isSelected = false;

  static fromJson(o: JsonObject): JobTypeVOs {
    const r = new JobTypeVOs();
    r.isSelected = false;
    r.id = read.int(o, 'id');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.typeCode = read.text(o, 'typeCode');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('typeCode', this.typeCode)
      .build();
  }
}

/**
 * One work category with its trades (GET /recruit/dataDictionary/workCategories).
 * `isSelected` (the category shown as current) and `selectedCount` (its ticked
 * trades) are no keys.
 */
export class JobType {
  typeCode: string | null = null;
  typeName: string | null = null;
  jobTypeVOs: JobTypeVOs[] | null = null;
  isSelected = false;
  selectedCount = 0;

  static fromJson(o: JsonObject): JobType {
    const r = new JobType();
    r.isSelected = false;
    r.selectedCount = 0;
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    r.jobTypeVOs = read.list(o, 'jobTypeVOs', JobTypeVOs.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .list('jobTypeVOs', this.jobTypeVOs)
      .build();
  }
}
