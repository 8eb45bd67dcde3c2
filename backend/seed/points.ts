import type { PointsAccount, PointsLevel, PointsRecord, PointsTask, PointsTaskGroup } from '../store/points';
import { timeText } from '../time';
import { demoPeople } from './demo_people';
import { dec } from './util';

const balances: Record<number, number> = { 10001: 356 };

/** The common ladder of experience levels. */
export const pointsLevels: PointsLevel[] = [
  { id: 1, gradeName: '初级工匠', gradeExp: 100 },
  { id: 2, gradeName: '中级工匠', gradeExp: 500 },
  { id: 3, gradeName: '高级工匠', gradeExp: 1000 },
];

/** The address of the invitation page that the invitation task opens (the token is put after it). */
export const invitationPath = '#/bootInvite/2';

type TaskLine = Pick<PointsTask, 'taskId' | 'taskTitle' | 'isRate' | 'junmpOrder'> & Partial<PointsTask>;

function task(n: number, t: TaskLine): PointsTask {
  return {
    id: 900 + n,
    taskDescription: null,
    taskCompleteRate: null,
    taskCompleteNum: null,
    taskNum: null,
    integralValue: 5,
    experienceValue: 10,
    taskType: n <= 5 ? 1 : 2,
    taskCategory: n <= 5 ? 1 : 2,
    ...t,
  };
}

/**
 * Where a task's target starts with this, the stand-in puts the share-link
 * base it serves in its place.
 */
export const SHARE_BASE = '{shareBase}';

/**
 * The tasks of the demo user 10001, one of each kind the points page must
 * show: rates sent as 0.5, 1 and 1.0 and none at all, counts short of, at
 * and past what is required, a task without a target and one whose target
 * is no page of the app. The invitation's target is the share-link base's
 * invitation page.
 */
function demoTaskGroups(): PointsTaskGroup[] {
  return [
    {
      taskTypeName: '新手任务',
      tasks: [
        task(1, {
          taskId: 'TASK0001',
          taskTitle: '邀请工友',
          taskDescription: '每成功邀请1位工友注册，可得20积分',
          isRate: 1,
          taskCompleteRate: dec(0.5),
          junmpOrder: `${SHARE_BASE}${invitationPath}`,
          integralValue: 20,
        }),
        task(2, {
          taskId: 'TASK0002',
          taskTitle: '完善个人资料',
          taskDescription: '填写头像、昵称和所在地',
          isRate: 1,
          taskCompleteRate: 1,
          junmpOrder: 'personalInfo',
        }),
        task(3, {
          taskId: 'TASK0003',
          taskTitle: '完善找活名片',
          taskDescription: '填写工种、工龄和期望工作地',
          isRate: 1,
          taskCompleteRate: dec(1),
          junmpOrder: 'workCard',
        }),
        task(5, {
          taskId: 'TASK0005',
          taskTitle: '发布找活名片',
          taskDescription: '发布找活名片，让老板找到你',
          isRate: 0,
          taskCompleteNum: 3,
          taskNum: 3,
          junmpOrder: 'workCard',
        }),
        task(9, {
          taskId: 'TASK0009',
          taskTitle: '实名认证',
          isRate: 0,
          taskCompleteNum: 0,
          taskNum: 1,
          junmpOrder: null,
        }),
        task(10, {
          taskId: 'TASK0010',
          taskTitle: '发布招工',
          taskDescription: '发布一条招工信息',
          isRate: 0,
          taskCompleteNum: 0,
          taskNum: 1,
          junmpOrder: 'releaseToHire',
        }),
      ],
    },
    {
      taskTypeName: '日常任务',
      tasks: [
        task(6, {
          taskId: 'TASK0006',
          taskTitle: '分享',
          taskDescription: '分享招工或找活信息给微信好友',
          isRate: 1,
          taskCompleteRate: dec(0.5),
          junmpOrder: 'lookJobIndex',
        }),
        task(4, {
          taskId: 'TASK0004',
          taskTitle: '关注工友',
          taskDescription: '在工友圈关注3位工友',
          isRate: 0,
          taskCompleteNum: 1,
          taskNum: 3,
          junmpOrder: 'workerCircle',
        }),
        task(7, {
          taskId: 'TASK0007',
          taskTitle: '发表动态',
          taskDescription: '在工友圈发表一条动态',
          isRate: 1,
          junmpOrder: 'workerCircle',
        }),
        task(8, {
          taskId: 'TASK0008',
          taskTitle: '点赞动态',
          taskDescription: '为工友圈的动态点赞3次',
          isRate: 0,
          taskCompleteNum: 3,
          taskNum: 3,
          junmpOrder: 'workerCircle',
        }),
        task(12, {
          taskId: 'TASK0012',
          taskTitle: '评论点赞',
          taskDescription: '为工友的评论点赞3次',
          isRate: 0,
          taskCompleteNum: 4,
          taskNum: 3,
          junmpOrder: 'workerCircle',
        }),
        task(11, {
          taskId: 'TASK0011',
          taskTitle: '发布动态',
          taskDescription: '在工友圈发布一条动态',
          isRate: 0,
          taskCompleteNum: 0,
          taskNum: 1,
          junmpOrder: 'distMoment',
        }),
        task(13, {
          taskId: 'TASK0013',
          taskTitle: '发布话题动态',
          taskDescription: '参与话题发布一条动态',
          isRate: 0,
          taskCompleteNum: 0,
          taskNum: 2,
          junmpOrder: 'workerCircle',
        }),
        task(14, {
          taskId: 'TASK0014',
          taskTitle: '每日签到',
          taskDescription: '每天签到一次',
          isRate: 0,
          taskCompleteNum: 0,
          taskNum: 1,
          junmpOrder: 'signIn',
        }),
      ],
    },
  ];
}

/** Every demo user's points (积分); the login user's `integration`. */
export const seedPointsAccounts: PointsAccount[] = demoPeople.map((p): PointsAccount => {
  const balance = balances[p.userId] ?? 120;
  if (p.userId === 10001) return { userId: p.userId, balance, experience: 300, taskGroups: demoTaskGroups() };
  // two levels and no tasks
  if (p.userId === 10002)
    return { userId: p.userId, balance, experience: 50, levels: pointsLevels.slice(0, 2), taskGroups: null };
  return { userId: p.userId, balance, experience: 0, taskGroups: [] };
});

const HOUR = 3600_000;

const recordKinds: [category: string, title: string, value: number][] = [
  ['日常任务', '每日签到', 5],
  ['日常任务', '分享', 10],
  ['日常任务', '关注工友', 5],
  ['新手任务', '完善个人资料', 20],
  ['积分兑换', '兑换推广券', 50],
];

/**
 * The points records of 10001: 40 changes, one every seven hours back from
 * the seed's start, the newest without a time and one without a value; 10002 has none.
 */
function demoRecords(now: number): PointsRecord[] {
  return Array.from({ length: 40 }, (_, i): PointsRecord => {
    const [taskCategoryName, taskTitle, value] = recordKinds[i % recordKinds.length];
    const spent = taskCategoryName === '积分兑换';
    return {
      id: 801 + i,
      userId: 10001,
      recordType: spent ? 2 : 1,
      integralValue: i === 37 ? null : value,
      integralTaskId: spent ? null : 900 + (i % 4) + 1,
      taskType: spent ? 3 : 1,
      taskCategory: spent ? 3 : 1,
      taskCategoryName,
      taskTitle,
      createTime: i === 39 ? null : timeText(now - (40 - i) * 7 * HOUR),
    };
  });
}

/** Points earned and spent. */
export const seedPointsRecords: PointsRecord[] = demoRecords(Date.now());
