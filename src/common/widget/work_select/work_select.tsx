/*
 * Draws the work-type selector and opens it in a modal bottom sheet. A `WorkSelectState` holds the
 * tree, the current category and the choice; the components keep none of these and hand each tap
 * to it. Mounting subscribes to that state and starts the load when no tree was given. Every
 * notice from the state redraws the page from its fields, and until a tree is there an empty area
 * takes the page's place.
 */
import { type CSSProperties, useReducer, useRef } from 'react';
import { useLifetime } from '../../../framework/host';
import type { JobType, JobTypeVOs } from '../../../model/mine/job_type';
import { showModalSheet } from '../../platform/modal_sheet';
import { h, sh, sp, sw, w } from '../../screen/screen_util';
import { boldWhiteColor, css, lineGray1 } from '../../theme/colors';
import { style } from '../../theme/style';
import { type WorkSelectProps, WorkSelectState } from './work_select_state';

export { type WorkSelectProps, WorkSelectState } from './work_select_state';

/** the ground of the category column */
const categoryGround = 0xfff7f7f7;
/** the badge with a category's count */
const badgeRed = 0xfff80303;

/**
 * The work-type selector: the categories on the left, the work types of
 * the current category on the right, "取消" and "确定" above them. It loads
 * the tree itself (unless given `data`) and keeps the choice in the caller's
 * `selected` list. Shown inside a modal bottom sheet: see `showWorkSelect`.
 */
export function WorkSelectPage(props: WorkSelectProps) {
  const ref = useRef<WorkSelectState | null>(null);
  // Made on the first render and kept for the life of the page. Props that change later do not
  // reach it, so another limit or list needs a new page.
  ref.current ??= new WorkSelectState(props);
  const state = ref.current;
  // the state changes outside React, so a growing number is what makes each notice render again
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const el = useRef<HTMLDivElement>(null);
  // does nothing until the subscription replaces it, so the cleanup can call it in any case
  const off = useRef<() => void>(() => {});
  // loads once and ends once, also under React's development double mount
  useLifetime(
    el,
    () => {
      // subscribed before the load starts, so that the arrival of the tree is not missed
      off.current = state.subscribe(redraw);
      if (state.data === null) void state.getJobTypeList();
    },
    () => {
      // unsubscribed first, so that nothing the state reports while it is disposed can redraw a
      // page that is going away
      off.current();
      state.dispose();
    },
  );

  // shared by the empty and the loaded page, so the sheet keeps its height when the tree arrives
  const area: CSSProperties = { height: sh(0.75), background: css(boldWhiteColor), width: '100%' };
  const tree = state.data;
  // Only null means "not loaded": an empty tree goes on to the header and two empty columns. The
  // ref is needed here as well, because this is the element present when the page mounts without
  // data.
  if (tree === null) return <div ref={el} className="qh-work-select" data-loaded="false" style={area} />;

  // Of the 70 units kept for the header, the two gaps and the line take 20 + 20 + 2 = 42, which
  // leaves 28 for the row of buttons. Changing one of these means changing the 70.
  const columnHeight = sh(0.75) - h(70);
  // each column scrolls by itself, and `contain` keeps a scroll that reaches the end from moving
  // on to what lies behind
  const column: CSSProperties = {
    width: sw(0.5),
    maxHeight: columnHeight,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  };
  const rowPadding = `${h(10)}px 0 ${h(10)}px ${w(20)}px`;
  const headerButton: CSSProperties = {
    ...style.linkBlueTextBoldStyle_14,
    border: 0,
    background: 'none',
    padding: `0 ${w(10)}px`,
    cursor: 'pointer',
  };

  // Rows report their index, not a code: `tapCategory` gets a place in the tree, `tapWorkType` one
  // in `currentJobs`. Sorting or filtering either list only here would make taps hit the wrong
  // entry. The index in the keys keeps them unique when a code repeats.
  return (
    <div
      ref={el}
      className="qh-work-select"
      data-loaded="true"
      style={{ ...area, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div
        style={{
          margin: `0 ${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexShrink: 0,
        }}
      >
        <button type="button" style={headerButton} onClick={() => state.cancel()}>
          取消
        </button>
        <span style={style.normalTextBoldStyle_15}>{`选择工种(不超过${state.max}个)`}</span>
        <button type="button" style={headerButton} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ height: h(2), background: css(lineGray1), flexShrink: 0 }} />
      <div style={{ display: 'flex', minHeight: 0 }}>
        <div
          role="tablist"
          aria-label="工种类别"
          data-vaul-no-drag
          style={{ ...column, background: css(categoryGround) }}
        >
          {tree.map((c, i) => (
            <CategoryRow
              key={`${c.typeCode}-${i}`}
              category={c}
              current={c.isSelected}
              padding={rowPadding}
              onTap={() => state.tapCategory(i)}
            />
          ))}
        </div>
        <div className="qh-work-types" data-vaul-no-drag style={{ ...column, background: css(boldWhiteColor) }}>
          {state.currentJobs.map((j, k) => (
            <JobRow key={`${j.jobCode}-${k}`} job={j} padding={rowPadding} onTap={() => state.tapWorkType(k)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** a row as a plain full-width line */
const rowReset: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  margin: 0,
  background: 'none',
  textAlign: 'left',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

function CategoryRow({
  category,
  current,
  padding,
  onTap,
}: {
  category: JobType;
  current: boolean;
  padding: string;
  onTap: () => void;
}) {
  // The badge's height and least width. Half of it as the radius makes one digit a circle, while a
  // longer count widens it to a pill. Being placed absolutely at the name's right end, raised by
  // half its height, it does not shift the row when it appears.
  const badge = w(16);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      onClick={onTap}
      style={{
        ...rowReset,
        padding,
        background: current ? css(boldWhiteColor) : 'none',
      }}
    >
      <span style={{ position: 'relative', ...(current ? style.linkBlueTextStyle_14 : style.contentGrayStyle14_4A) }}>
        {category.typeName ?? ''}
        {category.selectedCount !== 0 ? (
          <span
            className="qh-work-badge"
            style={{
              position: 'absolute',
              top: -badge / 2,
              left: '100%',
              minWidth: badge,
              height: badge,
              borderRadius: badge / 2,
              background: css(badgeRed),
              color: css(boldWhiteColor),
              fontSize: sp(12),
              lineHeight: `${badge}px`,
              textAlign: 'center',
              fontWeight: 400,
            }}
          >
            {category.selectedCount}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * A work type of the current category. `aria-pressed` tells the choice to assistive technology,
 * and the tests read it there. A record without a name gives an empty row that can still be
 * tapped.
 */
function JobRow({ job, padding, onTap }: { job: JobTypeVOs; padding: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={job.isSelected}
      onClick={onTap}
      style={{
        ...rowReset,
        padding,
        ...(job.isSelected ? style.linkBlueTextStyle_14 : style.contentGrayStyle14_4A),
      }}
    >
      {job.jobName ?? ''}
    </button>
  );
}

/**
 * Shows the selector in a modal bottom sheet with top corners of 15; the
 * promise completes when the sheet has closed, in whatever way.
 */
export async function showWorkSelect(props: WorkSelectProps): Promise<void> {
  // The promise carries no result, so it does not tell 确定 from 取消 or from a sheet closed
  // otherwise; a caller learns that from `onConfirm` and `onCancel`.
  await showModalSheet(<WorkSelectPage {...props} />, {
    topRadius: 15,
    background: css(boldWhiteColor),
    label: '选择工种',
  });
}
