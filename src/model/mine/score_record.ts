import type { JsonObject } from '../../common/net/json';
import { JsonWriter } from '../../common/net/record';

/**
 * One points record. It has no reader of its own: the points-record page reads
 * each row of its reply with these keys.
 */
export class ScoreRecord {
  id: number | null = null;
  userId: number | null = null;
  /** the task that gave or took the points */
  integralTaskId: number | null = null;
  recordType: number | null = null;
  taskType: number | null = null;
  taskCategoryName: string | null = null;
  /** points gained or spent */
  integralValue: number | null = null;
  taskTitle: string | null = null;
  taskCategory: number | null = null;
  createTime: string | null = null;

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('userId', this.userId)
      .int('integralTaskId', this.integralTaskId)
      .int('recordType', this.recordType)
      .int('taskType', this.taskType)
      .text('taskCategoryName', this.taskCategoryName)
      .int('integralValue', this.integralValue)
      .text('taskTitle', this.taskTitle)
      .int('taskCategory', this.taskCategory)
      .text('createTime', this.createTime)
      .build();
  }
}
