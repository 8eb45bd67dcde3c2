/*
 * Draws the points page: an app bar, a header with the points and three levels, and below it the
 * groups of tasks. All data comes from `state.score`; the helpers in `tasks` turn it into texts,
 * fractions and a finished flag, and the functions here lay these out. While the score is null the
 * header shows its defaults and the task list is absent. A tap on an unfinished task goes to
 * `onTaskTap` together with `dispatch`, while the records button pushes its route directly.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  bgOrange1,
  boldWhiteColor,
  css,
  lineGray2,
  shadowColor,
  themeColor,
  uBackgroundColor,
} from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getLeftBack } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ActionsOf, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { IntegralTaskVOList, TaskVOS } from '../../../model/mine/score';
import type { scoreActions } from './action';
import { onTaskTap } from './effect';
import type { ScoreState } from './state';
import { getBtnTitleById, isFinished, levelHeader, taskTitle } from './tasks';

type Props = ViewProps<ScoreState, ActionsOf<typeof scoreActions>>;

/**
 * Used behind the app bar and again for the top band of the header, so the two areas join without
 * a visible edge.
 */
const orange = `linear-gradient(to right, ${css(bgOrange1)}, ${css(themeColor)})`;
/** the grey of a finished task's button */
const finishedGrey = 0xffdcdcdc;

/**
 * Has no background of its own: its white title and button are readable only on the orange box
 * that `buildView` puts around it. The back button and the records button are positioned
 * absolutely, so their widths don't push the title off centre.
 */
function appBar(): ReactNode {
  return (
    <div
      className="qh-app-bar"
      style={{ height: h(44), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {getLeftBack({ color: boldWhiteColor })}
      </div>
      <span style={{ ...style.appBarTitleStyle, color: css(boldWhiteColor) }}>积分任务</span>
      <button
        type="button"
        onClick={() => void navigatorKey.currentState.pushNamed('scoreRecord')}
        style={{
          position: 'absolute',
          right: w(12),
          border: 0,
          background: 'none',
          padding: `${h(8)}px 0`,
          color: css(boldWhiteColor),
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        积分记录
      </button>
    </div>
  );
}

/**
 * `value` has to lie between 0 and 1, as `levelHeader` delivers it, because it becomes the width
 * of the fill: 0.5 gives 50%. The outer box cuts the fill off at its rounded ends.
 */
function bar(value: number): ReactNode {
  return (
    <div
      data-testid="level-bar"
      data-value={String(value)}
      style={{ flex: 1, height: h(6), borderRadius: h(3), background: css(0xfffff3c4), overflow: 'hidden' }}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: css(themeColor) }} />
    </div>
  );
}

/**
 * The fixed width `w(18)` is repeated by `cells` for the names and thresholds, with flexible
 * spacers where the bars are. Change it in both places, or the texts no longer stand centred over
 * and under their markers.
 */
const marker = (src: string): ReactNode => (
  <img data-testid="level-marker" src={assetUrl(src)} alt="" style={{ width: w(18), height: w(18), flexShrink: 0 }} />
);

function header(state: ScoreState): ReactNode {
  // Accepts a null score and then returns the defaults, so the header needs no case of its own for
  // the time before the reply.
  const hd = levelHeader(state.score);
  // A name neither wraps nor shrinks. If it is wider than its marker-sized cell it spills out on
  // both sides, and the marker row below keeps its alignment.
  const nameStyle = (bold: boolean): CSSProperties => ({
    ...style.blackTextStyle_13,
    fontWeight: bold ? 700 : 400,
    flexShrink: 0,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  });
  // laid out as the bar row: each text centred over (or under) its marker
  const cells = (texts: ReactNode[]) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
      {texts.map((t, i) => (
        <Fragment key={`c${i}`}>
          <div style={{ flex: 1 }} />
          <div style={{ width: w(18), display: 'flex', justifyContent: 'center', overflow: 'visible' }}>{t}</div>
        </Fragment>
      ))}
      <div style={{ flex: 1 }} />
    </div>
  );
  // The height of 230 is the orange band of 110 plus the fading band of 120. The white card lies
  // over both: it starts at 90, covers the last 20 of the orange, and ends at 90 + 130 = 220,
  // which leaves 10 free beneath it. A change to one of these heights has to be carried into the
  // others.
  return (
    <div data-testid="score-header" style={{ height: h(230), position: 'relative', flexShrink: 0 }}>
      <div style={{ background: orange, height: h(110), padding: `${h(12)}px ${w(20)}px`, boxSizing: 'border-box' }}>
        <div style={{ ...style.whiteTextStyle_14 }}>我的积分</div>
        <div
          data-testid="score-points"
          style={{
            textAlign: 'center',
            color: css(boldWhiteColor),
            fontSize: sp(36),
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          {hd.points}
        </div>
      </div>
      <div style={{ height: h(120), background: `linear-gradient(${css(themeColor)}, ${css(uBackgroundColor)})` }} />
      <div
        style={{
          position: 'absolute',
          left: w(12),
          right: w(12),
          top: h(90),
          height: h(130),
          background: css(boldWhiteColor),
          borderRadius: w(10),
          boxShadow: `0 ${h(2)}px ${w(8)}px ${css(shadowColor)}`,
          padding: `${h(14)}px ${w(14)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <img src={assetUrl('assets/images/leading_start.png')} alt="" style={{ width: w(16), height: w(16) }} />
          <span style={{ ...style.blackTextBoldStyle_14 }}>做任务升级领积分</span>
        </div>
        {cells(
          hd.names.map((n, i) => (
            <span
              key={`n${i}`}
              data-testid="level-name"
              data-bold={hd.current === i ? 'true' : 'false'}
              style={nameStyle(hd.current === i)}
            >
              {n}
            </span>
          )),
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          {bar(hd.bars[0])}
          {marker(hd.markers[0])}
          {bar(hd.bars[1])}
          {marker(hd.markers[1])}
          {bar(hd.bars[2])}
          {marker(hd.markers[2])}
          {bar(hd.bars[3])}
        </div>
        {cells(
          hd.thresholds.map((t, i) => (
            <span
              key={`t${i}`}
              data-testid="level-threshold"
              style={{ ...style.lightTextStyle_12, flexShrink: 0, textAlign: 'center' }}
            >
              {t}
            </span>
          )),
        )}
      </div>
    </div>
  );
}

/**
 * `last` drops the dividing line under the final task of a group. The key is the position in the
 * group, so a task without an id, or two with the same id, still get distinct keys.
 */
function taskCell(t: IntegralTaskVOList, last: boolean, dispatch: Props['dispatch'], key: number): ReactNode {
  // Decides between label and button: 3 of 3 gives the grey label, which has no click handler, and
  // 1 of 3 gives the button that calls `onTaskTap`.
  const done = isFinished(t);
  // The description is limited to the screen width less `w(150)` and may break inside a word, so a
  // long unbroken text wraps and leaves room for the button, whose box doesn't shrink.
  return (
    <div
      key={key}
      data-testid="task-cell"
      data-task={t.taskId ?? ''}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(12)}px 0`,
        borderBottom: last ? undefined : `${h(0.5)}px solid ${css(lineGray2)}`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div data-testid="task-title" style={style.blackTextStyle_14}>
          {taskTitle(t)}
        </div>
        <div
          data-testid="task-desc"
          style={{
            ...style.lightTextStyle_12,
            marginTop: h(4),
            maxWidth: `calc(100vw - ${w(150)}px)`,
            wordBreak: 'break-all',
          }}
        >
          {t.taskDescription ?? '-'}
        </div>
      </div>
      <div data-testid="task-btn" data-done={done ? 'true' : 'false'} style={{ flexShrink: 0, marginLeft: w(10) }}>
        {done ? (
          <span
            style={{
              display: 'inline-flex',
              padding: `${h(4)}px ${w(16)}px`,
              borderRadius: w(14),
              background: css(finishedGrey),
              ...style.whiteTextStyle_14,
              whiteSpace: 'nowrap',
            }}
          >
            已完成
          </span>
        ) : (
          QhButton.radiusTextButtonNoGradient(() => onTaskTap(t, dispatch), getBtnTitleById(t.taskId))
        )}
      </div>
    </div>
  );
}

function group(g: TaskVOS, i: number, dispatch: Props['dispatch']): ReactNode {
  // A missing task list counts as empty, and the group then shows only its title. With three tasks
  // the last index is 2, so the first two cells draw a dividing line and the third doesn't.
  const tasks = g.integralTaskVOList ?? [];
  return (
    <div
      key={i}
      data-testid="task-group"
      style={{
        background: css(boldWhiteColor),
        borderRadius: w(10),
        margin: `0 ${w(12)}px ${h(12)}px`,
        padding: `${h(12)}px ${w(14)}px ${h(4)}px`,
      }}
    >
      <div style={style.yellowTextStyle_15}>{g.taskTypeName ?? ''}</div>
      {tasks.map((t, j) => taskCell(t, j === tasks.length - 1, dispatch, j))}
    </div>
  );
}

export function buildView({ state, dispatch }: Props): ReactNode {
  // No score yet and a score without groups both end in an empty array, and in either case the
  // scrolling area isn't drawn at all.
  const groups = state.score?.taskVOS ?? [];
  // The column fills the page: app bar and header keep their heights and the list takes what
  // remains. Its `minHeight` of 0 lets it become smaller than its content, so the tasks scroll
  // inside it while the header stays in place.
  return (
    <div
      data-route="score"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <div style={{ background: orange, flexShrink: 0 }}>{appBar()}</div>
      {header(state)}
      {groups.length > 0 && (
        <div data-testid="task-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {groups.map((g, i) => group(g, i, dispatch))}
        </div>
      )}
    </div>
  );
}
