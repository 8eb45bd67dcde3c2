/*
 * Models the points page as a tree: Score holds the experience levels and the task groups, and
 * each group holds its tasks. Reading starts at Score.fromJson and goes down through the list
 * readers; writing starts at Score.toJson and hands the same lists to the writer. No default
 * replaces a missing value here, so users of these classes must cope with null. One detail of the
 * source text, whether a task's completion rate was written as a decimal, is kept beside the
 * number so that writing can repeat it.
 */
import { JsonDecimal, type JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One experience level; reached when the user's experience is not below `gradeExp`. */
export class ExperienceTrees {
  gradeExp: number | null = null;
  gradeName: string | null = null;
  id: number | null = null;

  static fromJson(o: JsonObject): ExperienceTrees {
    const e = new ExperienceTrees();
    // Read with `num`, as Score reads `experienceValue`, so both sides of the level comparison are
    // the same kind of number; `id` stays an `int`.
    e.gradeExp = read.num(o, 'gradeExp');
    e.gradeName = read.text(o, 'gradeName');
    e.id = read.int(o, 'id');
    return e;
  }

  toJson(): JsonObject {
    return new JsonWriter().num('gradeExp', this.gradeExp).text('gradeName', this.gradeName).int('id', this.id).build();
  }
}

/**
 * One points task. It counts as done when `isRate` is 1 and `taskCompleteRate`
 * is 1, or when `isRate` is not 1 and `taskCompleteNum` equals `taskNum`.
 */
export class IntegralTaskVOList {
  experienceValue: number | null = null;
  finishStatus: number | null = null;
  id: number | null = null;
  integralRuleId: number | null = null;
  integralValue: number | null = null;
  /** 1: progress is `taskCompleteRate`; otherwise `taskCompleteNum` of `taskNum` */
  isRate: number | null = null;
  taskCategory: number | null = null;
  taskCompleteNum: number | null = null;
  /** share done, 1 when complete */
  taskCompleteRate: number | null = null;
  /** `taskCompleteRate` came written with a fraction (1.0 rather than 1): the points page shows it so */
  taskCompleteRateIsDecimal = false;
  taskDescription: string | null = null;
  /** "TASK0001" to "TASK0013" */
  taskId: string | null = null;
  taskNum: number | null = null;
  taskTitle: string | null = null;
  /** route name of the page that the task's button opens */
  junmpOrder: string | null = null;
  taskType: number | null = null;
  userId: number | null = null;
  validStatus: number | null = null;

  /**
   * Each key is read on its own and no rule between them is checked, so `taskCompleteNum` may
   * exceed `taskNum`, or `isRate` may be 1 while the rate is null.
   */
  static fromJson(o: JsonObject): IntegralTaskVOList {
    const t = new IntegralTaskVOList();
    t.experienceValue = read.num(o, 'experienceValue');
    t.finishStatus = read.int(o, 'finishStatus');
    t.id = read.int(o, 'id');
    t.integralRuleId = read.int(o, 'integralRuleId');
    t.integralValue = read.num(o, 'integralValue');
    t.isRate = read.int(o, 'isRate');
    t.taskCategory = read.int(o, 'taskCategory');
    t.taskCompleteNum = read.int(o, 'taskCompleteNum');
    t.taskCompleteRate = read.num(o, 'taskCompleteRate');
    // Looks at the raw entry of `o`, because the number from `read.num` can't tell 1.0 from 1. An
    // absent or null rate is no JsonDecimal and gives false. Code that sets `taskCompleteRate` by
    // hand has to set this flag as well, since nothing keeps the two in step.
    t.taskCompleteRateIsDecimal = o.get('taskCompleteRate') instanceof JsonDecimal;
    t.taskDescription = read.text(o, 'taskDescription');
    t.taskId = read.text(o, 'taskId');
    t.taskNum = read.int(o, 'taskNum');
    t.taskTitle = read.text(o, 'taskTitle');
    t.junmpOrder = read.text(o, 'junmpOrder');
    t.taskType = read.int(o, 'taskType');
    t.userId = read.int(o, 'userId');
    t.validStatus = read.int(o, 'validStatus');
    return t;
  }

  /**
   * The computed member name in the chain picks the writer method for `taskCompleteRate`. A rate
   * that arrived as 1.0 set the flag, so it goes out through `decimal`; one that arrived as 1 left
   * it false and goes through `num`. The bracket continues the expression from the line above, so
   * a semicolon there would break the chain.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .num('experienceValue', this.experienceValue)
      .int('finishStatus', this.finishStatus)
      .int('id', this.id)
      .int('integralRuleId', this.integralRuleId)
      .num('integralValue', this.integralValue)
      .int('isRate', this.isRate)
      .int('taskCategory', this.taskCategory)
      .int('taskCompleteNum', this.taskCompleteNum)
      [this.taskCompleteRateIsDecimal ? 'decimal' : 'num']('taskCompleteRate', this.taskCompleteRate)
      .text('taskDescription', this.taskDescription)
      .text('taskId', this.taskId)
      .int('taskNum', this.taskNum)
      .text('taskTitle', this.taskTitle)
      .text('junmpOrder', this.junmpOrder)
      .int('taskType', this.taskType)
      .int('userId', this.userId)
      .int('validStatus', this.validStatus)
      .build();
  }
}

/** One group of points tasks. */
export class TaskVOS {
  integralTaskVOList: IntegralTaskVOList[] | null = null;
  taskTypeName: string | null = null;

  static fromJson(o: JsonObject): TaskVOS {
    const t = new TaskVOS();
    // The task reader is passed as a bare function; it must keep naming its class instead of using
    // `this`, which would not be the class when called this way.
    t.integralTaskVOList = read.list(o, 'integralTaskVOList', IntegralTaskVOList.fromJson);
    t.taskTypeName = read.text(o, 'taskTypeName');
    return t;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .list('integralTaskVOList', this.integralTaskVOList)
      .text('taskTypeName', this.taskTypeName)
      .build();
  }
}

/** The points page: levels, the user's experience and points, and the task groups. */
export class Score {
  experienceTrees: ExperienceTrees[] | null = null;
  /**
   * Measured against each level's `gradeExp`: with 120 here, a level at 100 or 120 is reached and
   * one at 150 is not. Null means no value was read, so check for it before comparing.
   */
  experienceValue: number | null = null;
  integralCurrent: number | null = null;
  /** membership mark */
  isVip: number | null = null;
  taskVOS: TaskVOS[] | null = null;

  /**
   * Builds the whole tree in one call, since the nested readers run inside it. Levels and groups
   * are not sorted or checked here, so code that relies on ascending `gradeExp` has to ensure that
   * itself.
   */
  static fromJson(o: JsonObject): Score {
    const s = new Score();
    s.experienceTrees = read.list(o, 'experienceTrees', ExperienceTrees.fromJson);
    s.experienceValue = read.num(o, 'experienceValue');
    s.integralCurrent = read.num(o, 'integralCurrent');
    s.isVip = read.int(o, 'isVip');
    s.taskVOS = read.list(o, 'taskVOS', TaskVOS.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .list('experienceTrees', this.experienceTrees)
      .num('experienceValue', this.experienceValue)
      .num('integralCurrent', this.integralCurrent)
      .int('isVip', this.isVip)
      .list('taskVOS', this.taskVOS)
      .build();
  }
}
