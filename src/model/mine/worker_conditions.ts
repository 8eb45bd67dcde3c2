/*
 * Maps the filter entries taken from a user's own hiring notices between JSON objects and typed
 * instances. The outer reader passes the entry reader to `read.list`, and the writer sends the
 * same keys back through `JsonWriter`.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One work type of one own hiring notice, shown as `jobName` "--" `projectAddress`. */
export class Rows {
  id: number | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  city: string | null = null;
  projectAddress: string | null = null;
  recruitWorkersId: number | null = null;

  /**
   * Refers to the class by name and not through `this`, since `WorkerConditions.fromJson` passes
   * it on as a bare function.
   */
  static fromJson(o: JsonObject): Rows {
    const r = new Rows();
    r.id = read.int(o, 'id');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.city = read.text(o, 'city');
    r.projectAddress = read.text(o, 'projectAddress');
    r.recruitWorkersId = read.int(o, 'recruitWorkersId');
    return r;
  }

  /**
   * Writes the same eight keys that `fromJson` reads; a key added to only one of the two would be
   * lost on a round trip.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('city', this.city)
      .text('projectAddress', this.projectAddress)
      .int('recruitWorkersId', this.recruitWorkersId)
      .build();
  }
}

/** The work types and places of the user's own hiring notices, used as a filter. */
export class WorkerConditions {
  total: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(o: JsonObject): WorkerConditions {
    const r = new WorkerConditions();
    // Kept as received and not derived from `rows`, so changing the list does not update it.
    r.total = read.int(o, 'total');
    r.rows = read.list(o, 'rows', Rows.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter().int('total', this.total).list('rows', this.rows).build();
  }
}
