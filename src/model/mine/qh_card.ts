/*
 * Maps the user's work badge, with its nested list of work types, between a parsed JSON object and
 * plain mutable fields. QhCard.fromJson reads the keys and hands the entries of the nested list to
 * WorkTypeCodeNames.fromJson; the toJson methods feed a JsonWriter from whatever the fields hold
 * at that moment. Defaults are put in while reading, so a badge that has been read no longer shows
 * which values were absent.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** A work type on the work badge. */
export class WorkTypeCodeNames {
  id: number | null = null;
  jobCode: string | null = null;
  jobName: string | null = null;
  typeCode: string | null = null;
  typeName: string | null = null;

  static fromJson(o: JsonObject): WorkTypeCodeNames {
    const r = new WorkTypeCodeNames();
    r.id = read.int(o, 'id');
    r.jobCode = read.text(o, 'jobCode');
    r.jobName = read.text(o, 'jobName');
    r.typeCode = read.text(o, 'typeCode');
    r.typeName = read.text(o, 'typeName');
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('jobCode', this.jobCode)
      .text('jobName', this.jobName)
      .text('typeCode', this.typeCode)
      .text('typeName', this.typeName)
      .build();
  }
}

/**
 * The user's own work badge. An absent or null `age` or `workYears` reads
 * as 0 and `currentAddress` as "-"; an absent `intentionalJobTypeCodes` reads as none.
 */
export class QhCard {
  age: number | null = null;
  currentAddress: string | null = null;
  gender: number | null = null;
  intentionalJobTypeCodes: number[] | null = null;
  name: string | null = null;
  nickName: string | null = null;
  personImage: string | null = null;
  userId: number | null = null;
  isAuthentication: number | null = null;
  workTypeCodeNames: WorkTypeCodeNames[] | null = null;
  workYears: number | null = null;

  /**
   * The defaults live here and not in the field initialisers: a badge made with `new` still has
   * null in `age`, `currentAddress` and `workYears`.
   */
  static fromJson(o: JsonObject): QhCard {
    const r = new QhCard();
    r.age = read.int(o, 'age') ?? 0;
    // `??` steps in for null or undefined only, so an address sent as "" stays "" and does not
    // become "-".
    r.currentAddress = read.text(o, 'currentAddress') ?? '-';
    r.gender = read.int(o, 'gender');
    r.intentionalJobTypeCodes = read.intList(o, 'intentionalJobTypeCodes');
    r.name = read.text(o, 'name');
    r.nickName = read.text(o, 'nickName');
    r.personImage = read.text(o, 'personImage');
    r.userId = read.int(o, 'userId');
    r.isAuthentication = read.int(o, 'isAuthentication');
    // Passed without its class, which works because that reader names WorkTypeCodeNames directly
    // and never uses `this`.
    r.workTypeCodeNames = read.list(o, 'workTypeCodeNames', WorkTypeCodeNames.fromJson);
    r.workYears = read.int(o, 'workYears') ?? 0;
    return r;
  }

  /**
   * Writes the substitutes like real values: a reply without `age` gives 0 here, not null.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('age', this.age)
      .text('currentAddress', this.currentAddress)
      .int('gender', this.gender)
      .intList('intentionalJobTypeCodes', this.intentionalJobTypeCodes)
      .text('name', this.name)
      .text('nickName', this.nickName)
      .text('personImage', this.personImage)
      .int('userId', this.userId)
      .int('isAuthentication', this.isAuthentication)
      .list('workTypeCodeNames', this.workTypeCodeNames)
      .int('workYears', this.workYears)
      .build();
  }
}
