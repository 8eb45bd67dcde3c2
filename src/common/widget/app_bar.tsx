import type { ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigator';
import { h, sp, w } from '../screen/screen_util';
import { boldWhiteColor, css, lineGray3, lineGray4, themeColor } from '../theme/colors';
import { style } from '../theme/style';
import { assetUrl } from './assets';
import { hitReach } from './hit_area';

/** The pieces of a page's top bar: title, back button, bottom line, tab labels and the search-box look-alike. */

/**
 * A page's white top bar, 44 units high: the back button at the left (unless
 * `back` is false), the title in the middle, and `right` (absolutely placed by
 * the caller) over it.
 */
export function RouteBar({ title, back = true, right }: { title: string; back?: boolean; right?: ReactNode }) {
  return (
    <div
      className="qh-app-bar"
      style={{
        height: h(44),
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      {back ? (
        <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {getLeftBack()}
        </div>
      ) : null}
      {getTitle(title)}
      {right}
    </div>
  );
}

/** The bar's title in the app-bar style. */
export function getTitle(title: string): ReactNode {
  return (
    <span className="qh-app-bar-title" style={style.appBarTitleStyle}>
      {title}
    </span>
  );
}

/**
 * The back button: "topbar_back.png" (24 × 24), tinted with `color` when given, in a hit
 * area of 44 × 44 round it; pressing it pops the navigator.
 */
export function getLeftBack(opts: { color?: number } = {}): ReactNode {
  const src = assetUrl('assets/images/topbar_back.png');
  const size = { width: w(24), height: h(24) };
  const reach = hitReach(size.width, size.height);
  return (
    <button
      type="button"
      aria-label="返回"
      className="qh-back"
      onClick={() => navigatorKey.currentState.pop()}
      style={{
        border: 0,
        ...reach,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {opts.color === undefined ? (
        <img src={src} alt="" draggable={false} style={{ ...size, display: 'block' }} />
      ) : (
        <span
          data-tint={css(opts.color)}
          style={{
            ...size,
            display: 'block',
            backgroundColor: css(opts.color),
            maskImage: `url("${src}")`,
            maskSize: '100% 100%',
            WebkitMaskImage: `url("${src}")`,
            WebkitMaskSize: '100% 100%',
          }}
        />
      )}
    </button>
  );
}

/** A line under the bar across the full width, 0.5 high. */
export function getTitleLine(): ReactNode {
  return <div className="qh-title-line" style={{ width: '100%', height: h(0.5), background: css(lineGray3) }} />;
}

/** A tab label with its selection bar; unselected labels keep the same height. */
export function getTabText(label: string, selected: boolean): ReactNode {
  return (
    <div
      className="qh-tab-text"
      data-selected={selected}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        // set by the top, not the text's baseline: the two label sizes put their baselines
        // at different depths, which would make the surrounding line taller for one of them
        verticalAlign: 'top',
      }}
    >
      <span
        style={{
          ...(selected ? style.blackTextBoldStyle_17 : style.lightTitleStyle_15),
          // one line box for both sizes, so the labels keep their places when the selection moves
          lineHeight: `${Math.ceil(style.blackTextBoldStyle_17.fontSize * 1.2)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <div style={{ height: h(2) }} />
      {selected ? (
        <div
          className="qh-tab-bar"
          style={{ width: w(15), height: h(2.5), background: css(themeColor), borderRadius: w(1) }}
        />
      ) : (
        <div style={{ height: h(2.5) }} />
      )}
    </div>
  );
}

/** The start of a search box: a gap, the magnifier "search.png" and a smaller gap before the text. */
export function searchIconLead(): ReactNode {
  return (
    <>
      <div style={{ width: w(14), flexShrink: 0 }} />
      <img
        src={assetUrl('assets/images/search.png')}
        alt=""
        style={{ width: w(12), height: h(12), display: 'block', flexShrink: 0 }}
      />
      <div style={{ width: w(5), flexShrink: 0 }} />
    </>
  );
}

/** The search-box look-alike that pages put under their bar (inside a tap area that opens their search page). */
export function getTitleSearch(opts: { hint?: string } = {}): ReactNode {
  return (
    <div
      className="qh-title-search"
      style={{
        width: w(355),
        height: h(30),
        margin: `0 ${w(10)}px ${h(10)}px`,
        background: css(boldWhiteColor),
        border: `${w(1)}px solid ${css(lineGray3)}`,
        borderRadius: w(16.5),
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {searchIconLead()}
      <span style={{ fontSize: sp(14), color: css(lineGray4), whiteSpace: 'nowrap' }}>{opts.hint ?? '搜索关键字'}</span>
    </div>
  );
}
