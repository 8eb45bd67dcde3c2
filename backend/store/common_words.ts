import { timeText } from '../time';
import { Table } from './table';

/** A saved chat phrase (常用语) of a user. */
export interface CommonWord {
  id: number;
  userId: number;
  content: string;
  createTime: string;
  createBy: number;
  updateTime: string;
  updateBy: number;
  isDeleted: boolean;
}

/** The most phrases a user keeps. */
export const MAX_COMMON_WORDS = 10;

const SEED_TIME = '2026-12-01 09:00:00';

function seedOf(userId: number, texts: string[], firstId: number): CommonWord[] {
  return texts.map((content, i) => ({
    id: firstId + i,
    userId,
    content,
    createTime: SEED_TIME,
    createBy: userId,
    updateTime: SEED_TIME,
    updateBy: userId,
    isDeleted: false,
  }));
}

/** Phrases of the demo accounts: 10001 keeps three, 10002 one, 10003 none. */
const seedWords: CommonWord[] = [
  ...seedOf(10001, ['您好，请问还招人吗？', '明天早上七点准时到工地。', '工资怎么结算？日结还是月结？'], 1),
  ...seedOf(10002, ['好的，收到。'], 4),
];

/** Every user's saved phrases, in the order they were added. */
export class CommonWordTable extends Table<CommonWord> {
  constructor() {
    super({ name: 'commonWords', seed: () => seedWords });
  }

  ofUser(userId: number): CommonWord[] {
    return this.where((w) => w.userId === userId && !w.isDeleted);
  }

  add(userId: number, content: string): CommonWord {
    const now = timeText();
    return this.insert({
      userId,
      content,
      createTime: now,
      createBy: userId,
      updateTime: now,
      updateBy: userId,
      isDeleted: false,
    });
  }
}
