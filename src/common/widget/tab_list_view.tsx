import { Fragment, type ReactNode } from 'react';
import type { RecruitData } from '../../model/mine/recruit_data';
import { h, sp, w } from '../screen/screen_util';
import { boldWhiteColor, css } from '../theme/colors';
import { style } from '../theme/style';
import { getTabText } from './app_bar';
import { assetUrl } from './assets';

/** One tab of a tab row: its label, whether it is the current one, and its tap. */
export class TabTextBtn {
  constructor(
    public title: string,
    public selected: boolean,
    public onTap: () => void,
  ) {}
}

/** Space around or inside a box, in CSS pixels; a side left out is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

const insetCss = (e: EdgeInsets): string => `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

/** The label of a counter kind. */
export function countTypeLabel(countType: number | null | undefined): string {
  switch (countType) {
    case 1:
      return '我看过';
    case 2:
      return '看过我';
    case 3:
      return '我收藏';
    case 4:
      return '收藏我';
    case 5:
      return '发起沟通';
    case 6:
      return '收到沟通';
    case 7:
      return '电话联系';
    case 8:
      return '被分享';
    default:
      return '-';
  }
}

/** The comparison text of a period: 1 the day before, 2 the week before, any other the month before. */
export function periodLabel(period: number | null | undefined): string {
  if (period === 1) return '较上日';
  if (period === 2) return '较上周';
  return '较上月';
}

export interface TabGridViewOptions {
  tabs: readonly TabTextBtn[];
  leftText: string;
  onLeftTap: () => void;
  rightText: string;
  onRightTap: () => void;
  entries: readonly RecruitData[];
  /** 1 day, 2 week, any other month */
  period: number;
  padding?: EdgeInsets;
}

function selector(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        ...style.blackTextBoldStyle_14,
      }}
    >
      <span>{text}</span>
      <img src={assetUrl('assets/images/drop.png')} alt="" style={{ width: w(14), height: h(10), display: 'block' }} />
    </button>
  );
}

/**
 * Builders of the white tab cards: a row of text tabs over a content area,
 * and the statistics card with two drop-down selectors and a grid of
 * counters. The pages keep the selection in their own state and rebuild.
 */
export class TabListView {
  /** For each tab in order: its label, tappable, followed by a gap 20 wide (after the last too). */
  static getHeaderWithList(tabs: readonly TabTextBtn[]): ReactNode[] {
    return tabs.map((t, i) => (
      <Fragment key={i}>
        <button
          type="button"
          className="qh-tab-btn"
          data-selected={t.selected}
          onClick={() => t.onTap()}
          style={{ border: 0, padding: 0, margin: 0, background: 'none', flexShrink: 0 }}
        >
          {getTabText(t.title, t.selected)}
        </button>
        <div className="qh-tab-gap" style={{ width: w(20), flexShrink: 0 }} />
      </Fragment>
    ));
  }

  /**
   * A card (white unless `color` is given) holding, when there are tabs, a
   * white strip with the row of tab headers, then `child`, which fills the
   * rest of the card.
   */
  static getTabListView(
    tabs: readonly TabTextBtn[],
    child: ReactNode,
    opts: { color?: number; headerPadding?: EdgeInsets; margin?: EdgeInsets; padding?: EdgeInsets } = {},
  ): ReactNode {
    const margin = opts.margin ?? { top: h(7.5) };
    const padding = opts.padding ?? { left: w(15), top: h(16), right: w(20), bottom: h(16) };
    return (
      <div className="qh-tab-list-view" style={{ height: '100%', padding: insetCss(margin) }}>
        <div
          className="qh-tab-card"
          style={{
            height: '100%',
            background: css(opts.color ?? boldWhiteColor),
            padding: insetCss(padding),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {tabs.length > 0 ? (
            <div
              className="qh-tab-header"
              style={{
                background: css(boldWhiteColor),
                padding: insetCss(opts.headerPadding ?? {}),
                display: 'flex',
                alignItems: 'flex-start',
                flexShrink: 0,
              }}
            >
              {TabListView.getHeaderWithList(tabs)}
            </div>
          ) : null}
          <div className="qh-tab-body" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            {child}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The statistics card: the tab headers, a row with the left and the right
   * selector, and the counter grid.
   */
  static getTabGridView(o: TabGridViewOptions): ReactNode {
    return (
      <div
        className="qh-tab-grid-view"
        style={{
          background: css(boldWhiteColor),
          padding: insetCss(o.padding ?? {}),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div className="qh-tab-header" style={{ background: css(boldWhiteColor), display: 'flex' }}>
          {TabListView.getHeaderWithList(o.tabs)}
        </div>
        <div style={{ height: h(12) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {selector(o.leftText, o.onLeftTap, 'grid-left')}
          {selector(o.rightText, o.onRightTap, 'grid-right')}
        </div>
        <div style={{ height: h(16) }} />
        {TabListView.getGridView(o.period, o.entries)}
      </div>
    );
  }

  /** Two columns of counter cells, 10 apart, each 2.3 times as wide as high. */
  static getGridView(period: number, entries: readonly RecruitData[]): ReactNode {
    return (
      <div
        className="qh-count-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(10)}px ${w(10)}px` }}
      >
        {entries.map((e, i) => (
          <CountCell key={i} entry={e} period={period} />
        ))}
      </div>
    );
  }
}

function CountCell({ entry, period }: { entry: RecruitData; period: number }) {
  const fall = entry.changeType === 2;
  return (
    <div
      className="qh-count-cell"
      data-count-type={entry.countType ?? ''}
      style={{
        aspectRatio: '2.3',
        minWidth: 0,
        borderRadius: sp(6),
        padding: sp(10),
        background: css(entry.changeType === 0 ? 0xfffdfbf2 : 0xfff7f7f7),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <span style={{ ...style.blackTextStyle_14, whiteSpace: 'nowrap' }}>{countTypeLabel(entry.countType)}</span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', whiteSpace: 'nowrap' }}>
        <span className="qh-count-num" style={style.blackTextBoldStyle_16}>{`${entry.num ?? 0}人`}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={style.blackTextStyle_14}>{periodLabel(period)}</span>
          <img
            className="qh-count-arrow"
            src={assetUrl(fall ? 'assets/images/down.png' : 'assets/images/up.png')}
            alt={fall ? '下降' : '上升'}
            style={{ width: w(14), height: h(20), display: 'block' }}
          />
          <span
            className="qh-count-change"
            style={fall ? style.greenTextBoldStyle_16 : style.promptOrangeTextBoldStyle_16}
          >{`${entry.changeNum ?? 0}人`}</span>
        </span>
      </div>
    </div>
  );
}
