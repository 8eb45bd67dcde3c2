/**
 * The frequently asked questions: categories with their questions, each
 * answer an HTML text sent percent-encoded as the help desk stores it (a
 * "+" kept as it is, never a space). Beside plain answers: one with a link,
 * one with a picture, one carrying a script that the app must not run, one
 * whose escape is broken, a category without questions, one with an empty
 * list, and a question that has questions of its own.
 */

export interface ProblemSeed {
  id: number;
  parentId: number;
  name: string | null;
  content: string | null;
  path: string;
  sort: number;
  /** absent: the key is not sent */
  problemVOS?: ProblemSeed[];
}

/** Percent-encodes an answer as the help desk does: UTF-8 escapes, a "+" left as it is. */
export const encodeAnswer = (html: string): string => encodeURIComponent(html).replace(/%2B/g, '+');

let nextId = 7000;

function question(parentId: number, name: string, content: string, more: Partial<ProblemSeed> = {}): ProblemSeed {
  nextId += 1;
  return { id: nextId, parentId, name, content, path: `0,${parentId},${nextId}`, sort: nextId % 100, ...more };
}

/** A question with a question of its own below it (the app shows only the first level). */
function withQuestionBelow(q: ProblemSeed, name: string, content: string): ProblemSeed {
  q.problemVOS = [question(q.id, name, content)];
  return q;
}

function category(id: number, name: string, questions?: (id: number) => ProblemSeed[]): ProblemSeed {
  const c: ProblemSeed = { id, parentId: 0, name, content: null, path: `0,${id}`, sort: id % 100 };
  if (questions) c.problemVOS = questions(id);
  return c;
}

export const seedProblems: ProblemSeed[] = [
  category(6001, '账号问题', (id) => [
    question(
      id,
      '如何修改绑定的手机号？',
      encodeAnswer(
        '<p>进入<b>我的 → 设置 → 更换手机号</b>，输入新手机号并填写短信验证码即可完成更换。</p><p>更换后请使用新手机号登录。</p>',
      ),
    ),
    question(
      id,
      '为什么要实名认证？',
      encodeAnswer(
        '<p><b>实名认证+找活名片</b>是提现的前提条件。认证后老板更信任你，找活更容易。</p><p>认证说明见 <a href="https://www.example.com/help/real-name">实名认证帮助</a>。</p>',
      ),
    ),
    withQuestionBelow(
      question(
        id,
        '账号注销后还能恢复吗？',
        encodeAnswer('<p>注销申请提交后<b>15天</b>内可以登录并恢复账号，超过期限账号将被永久删除。</p>'),
      ),
      '恢复账号需要什么材料？',
      encodeAnswer('<p>只需使用原手机号登录即可。</p>'),
    ),
  ]),
  category(6002, '积分与工牌', (id) => [
    question(
      id,
      '积分有什么用？',
      encodeAnswer(
        '<p>积分可用于兑换推广券等权益。</p><img src="/demo/ad/faq-points.png" alt="积分说明" style="width:100%"><p>每日签到、分享都可以得到积分。</p>',
      ),
    ),
    question(
      id,
      '青禾工牌怎么保存？',
      `${encodeAnswer('<p>打开<b>青禾工牌</b>，点击右上角“保存到相册”。</p>')}${encodeAnswer('<script>window.__faqScriptRan = true</script>')}`,
    ),
    // a broken escape: "%E4%B8" lacks its last byte and "100%" is no escape at all
    question(id, '工牌二维码扫不出来怎么办？', '<p>%E4%B8 请确认网络正常后重试，100%可以识别。</p>'),
  ]),
  category(6003, '其他问题'),
  { ...category(6004, '意见反馈'), problemVOS: [] },
];
