/*
 * Each scene is a component that drives shared widgets with fixed sample data and keeps what the
 * user did in its own React state. Widget callbacks, or the awaited result of the date wheel,
 * write to that state, and the scene prints it in an element with a `data-testid`, so an outcome
 * can be read from the DOM. The swipe deck is the exception: it keeps no state and prints nothing.
 * `blockScenes` at the end is the only export and the way in to all of them.
 */
import { type ReactNode, useState } from 'react';
import { dateText, showDateWheel, wholeYears } from '../common/platform/date_wheel';
import { h, w } from '../common/screen/screen_util';
import { css, uBackgroundColor } from '../common/theme/colors';
import { QhButton } from '../common/widget/btn_widget';
import { DragLikePage } from '../common/widget/drag_like/drag_like';
import { QhWidget } from '../common/widget/radius_widget';
import { showWorkSelect } from '../common/widget/work_select/work_select';
import type { JobTypeVOs } from '../model/mine/job_type';

/**
 * Gallery scenes of the swipe-card stack, the work-type selector, the
 * cards and the date wheel.
 */

function Page({ name, children }: { name: string; children: ReactNode }) {
  // The root takes its parent's height and scrolls inside itself, so the parent needs a definite
  // height. The name ends up in the route mark: "work" gives `gallery-work`.
  return (
    <div
      data-route={`gallery-${name}`}
      style={{ height: '100%', overflowY: 'auto', background: css(uBackgroundColor), padding: w(10) }}
    >
      {children}
    </div>
  );
}

/**
 * Draws its own frame instead of using `Page`, so the deck gets neither the padding nor the
 * scrolling container of the other scenes.
 */
function SwipeDeck() {
  return (
    <div data-route="gallery-swipe" style={{ height: '100%', background: css(uBackgroundColor) }}>
      <div data-testid="deck" style={{ height: h(520), paddingTop: h(40) }}>
        <DragLikePage />
      </div>
    </div>
  );
}

function WorkTypes() {
  // One array per limit, created once and kept across renders, so each opening with the same `max`
  // hands over the same array. This component never replaces or fills them.
  const [lists] = useState(() => ({ 3: [] as JobTypeVOs[], 1: [] as JobTypeVOs[] }));
  const [log, setLog] = useState<string[]>([]);
  const names = (l: JobTypeVOs[]) => l.map((j) => j.jobName).join('、');
  const open = (max: 1 | 3) =>
    void showWorkSelect({
      max,
      selected: lists[max],
      // The callback runs after the render that opened the selector, so the updater form appends
      // to the current log rather than to an old copy.
      onConfirm: (l) => setLog((g) => [...g, `确定(${max}): ${names(l)}`]),
      // Logs the array that was passed as `selected`, as it stands at the moment of cancelling;
      // when it is empty the line ends after the colon.
      onCancel: () => setLog((g) => [...g, `取消(${max}): ${names(lists[max])}`]),
    });
  return (
    <Page name="work">
      <div style={{ display: 'flex', gap: w(10) }}>
        {QhButton.radiusTextButtonNoGradient(() => open(3), '找活：选工种')}
        {QhButton.radiusTextButtonNoGradient(() => open(1), '招工：选工种')}
      </div>
      <div data-testid="work-log" style={{ marginTop: h(10) }}>
        {log.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </Page>
  );
}

function Cards() {
  const [taps, setTaps] = useState<string[]>([]);
  // Each tap appends the button's title, so 关注 followed by the edit icon prints "关注,编辑" at the
  // bottom.
  const btn = (title: string, icon?: string) => ({ title, icon, onTap: () => setTaps((t) => [...t, title]) });
  const edit = { icon: 'assets/images/edit.png', onTap: () => setTaps((t) => [...t, '编辑']) };
  const pad = { left: w(15), right: w(15), top: h(12), bottom: h(12) };
  return (
    <Page name="cards">
      {QhWidget.containerWidthTitle(<div>男 · 38岁 · 汉族</div>, 'assets/images/edit.png', 0, pad, edit, '基本信息', {
        showEdit: true,
        hasDivider: true,
      })}
      {QhWidget.containerWidthTitle(<div>暂无</div>, 'assets/images/edit.png', h(10), pad, null, '技能证书')}
      <div style={{ display: 'flex', gap: w(10), overflowX: 'auto' }}>
        {QhWidget.concernContainerWidthButtons(btn('关注'), '/demo/avatar/10001.png', 1, '老张木工', false)}
        {QhWidget.concernContainerWidthButtons(btn('已关注'), '', 0, '一个名字很长很长的工友', true)}
      </div>
      {QhWidget.radiusContainerWidthShapesButtons(
        btn('青禾工牌', 'assets/images/worker_card.png'),
        btn('+发布招工'),
        btn('招工数据', 'assets/images/employ_data.png'),
        btn('招工管理', 'assets/images/employ_manager.png'),
        btn('找活名片', 'assets/images/inner_card.png'),
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
          {QhButton.imgWithRightTextButton('assets/images/next.png', '谁看过我', () =>
            setTaps((t) => [...t, '谁看过我']),
          )}
          {QhButton.imgWithRightTextButton('assets/images/next.png', '联系记录', () =>
            setTaps((t) => [...t, '联系记录']),
          )}
          {QhButton.imgWithRightTextButton('assets/images/next.png', '我的收藏', () =>
            setTaps((t) => [...t, '我的收藏']),
          )}
        </div>,
        w(8),
      )}
      <div style={{ height: h(10) }} />
      {QhWidget.radiusContainerWidthButtons(<div>用户协议 · 隐私政策</div>, w(8))}
      <div style={{ height: h(10) }} />
      {QhWidget.containerWidthRadius(<div>积分 1200</div>, w(8))}
      <div data-testid="card-taps">{taps.join(',')}</div>
    </Page>
  );
}

function DateWheels() {
  const [picked, setPicked] = useState('');
  const now = new Date();
  const open = async (which: 'day' | 'years') => {
    // The day range goes back 180 × 86,400,000 ms, that is 180 periods of exactly 24 hours, from
    // the time of this render. The year range is counted in calendar years: in 2024 it asks for
    // 1924 to 2024.
    const o =
      which === 'day'
        ? { first: new Date(now.getTime() - 180 * 86_400_000), last: now, height: h(200), rowHeight: h(50) }
        : { ...wholeYears(now.getFullYear() - 100, now.getFullYear()), height: h(300), rowHeight: h(50) };
    const r = await showDateWheel(o);
    // A null result is shown as 取消; until the wheel settles, the previous text stays.
    setPicked(r === null ? '取消' : dateText(r));
  };
  return (
    <Page name="date">
      <div style={{ display: 'flex', gap: w(10) }}>
        {QhButton.radiusTextButtonNoGradient(() => void open('day'), '近180天')}
        {QhButton.radiusTextButtonNoGradient(() => void open('years'), '近100年')}
      </div>
      <div data-testid="date-picked" style={{ marginTop: h(10) }}>
        {picked}
      </div>
    </Page>
  );
}

/** The scenes, by the name `open` takes. */
export const blockScenes: Record<string, () => ReactNode> = {
  // Entries return an element instead of calling the component, so React mounts it and its hooks
  // belong to the scene, not to the caller.
  swipe: () => <SwipeDeck />,
  work: () => <WorkTypes />,
  cards: () => <Cards />,
  date: () => <DateWheels />,
};
