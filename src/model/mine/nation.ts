import type { JsonObject } from '../../common/net/json';
import { JsonWriter } from '../../common/net/record';

/** One ethnic group; built field by field by the personal-information editor; writer only. */
export class Nations {
  nationCode: string | null = null;
  nationName: string | null = null;

  toJson(): JsonObject {
    return new JsonWriter().text('nationCode', this.nationCode).text('nationName', this.nationName).build();
  }
}
