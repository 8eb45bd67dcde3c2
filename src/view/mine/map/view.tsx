/*
 * Draws the picker's screen from SelectMapState and reports what the user does as actions.
 * buildView keeps the app bar and search bar mounted, and state.status decides whether the space
 * below them holds the search results or the map with its nearby list. Typed text goes into the
 * shared text controller and then out as a search action, while a finished camera move sends out
 * the new centre; the places to show come in through searchMapData and mapData. The text
 * controller, the focus node and the map controller are fed directly, and everything else leaves
 * through dispatch.
 */
import type { ReactNode } from 'react';
import { MapView } from '../../../common/platform/map_view';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, lineGray3 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { useControllerText } from '../../../common/widget/text_editing_controller';
import type { Dispatch, ViewProps } from '../../../framework';
import { addressLine, type MapList } from '../../../model/map_data';
import { pageAppBar } from '../page_app_bar';
import { SelectMapActionCreator as A } from './action';
import { MAP_ZOOM, type SelectMapState } from './state';

/**
 * Worked out once, when the module loads, and shared by both kinds of row. The lower bound keeps
 * the line from getting too thin: if h(0.5) gives 0.4, the border is still 0.5px.
 */
const divider = `${Math.max(0.5, h(0.5))}px solid ${css(lineGray2)}`;

/**
 * The hint is a span laid over the input and not a placeholder attribute. It takes no pointer
 * events, so a tap on it still reaches the input, and it is hidden from screen readers because the
 * input carries the same words as its label.
 */
function SearchField({ state, dispatch }: { state: SelectMapState; dispatch: Dispatch }) {
  // The controller owns the text and the input only mirrors it, so text set from outside the field
  // shows up here as well.
  const text = useControllerText(state.controller);
  // The inline ref below is a new function on each render, so React runs it again each time;
  // attach must therefore bear being repeated for the same element.
  const node = state.focusNode;
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {text === '' ? (
        <span
          aria-hidden
          style={{ position: 'absolute', left: 0, pointerEvents: 'none', whiteSpace: 'nowrap', ...style.hintStyle14 }}
        >
          请输入搜索地址
        </span>
      ) : null}
      <input
        ref={(el) => node.attach(el)}
        aria-label="请输入搜索地址"
        type="text"
        enterKeyHint="search"
        value={text}
        onFocus={() => node.setFocused(true)}
        onBlur={() => node.setFocused(false)}
        onChange={(e) => {
          // Must be written on each change: the input is controlled by this text, and without the
          // write React would put the old value back.
          state.controller.text = e.target.value;
          // Sends the text as typed, without trimming or delay: clearing the field sends an empty
          // string, and text an input method is still composing is sent too. Only the Enter key
          // below checks for composing, since Enter then confirms a candidate and must not close
          // the keyboard.
          dispatch(A.onSearchChange(e.target.value));
        }}
        onKeyDown={(e) => {
          // the keyboard's search key closes the keyboard; the text has been searched already
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) node.unfocus();
        }}
        style={{
          width: '100%',
          border: 0,
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          fontFamily: 'inherit',
          ...style.normalTextStyle_14,
        }}
      />
    </div>
  );
}

/**
 * A long city name is cut with an ellipsis at w(110), so it can't squeeze the search field, which
 * takes the remaining width. A null city leaves just the arrow, and the button still works.
 */
function SearchBar({ state, dispatch }: { state: SelectMapState; dispatch: Dispatch }) {
  return (
    <div
      data-testid="map-search-bar"
      style={{
        height: h(60),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}px`,
        background: css(boldWhiteColor),
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="map-city"
        onClick={() => dispatch(A.selectCity())}
        style={{
          border: 0,
          background: 'none',
          padding: `0 ${w(10)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          maxWidth: w(110),
          cursor: 'pointer',
        }}
      >
        <span
          style={{ ...style.normalTextStyle_14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {state.city ?? ''}
        </span>
        <img
          src={assetUrl('assets/images/city_bottom.png')}
          alt=""
          draggable={false}
          style={{ width: w(8), height: w(5), marginLeft: w(4), display: 'block', flexShrink: 0 }}
        />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: h(30),
          borderRadius: h(15),
          border: `1px solid ${css(lineGray3)}`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={assetUrl('assets/images/search.png')}
          alt=""
          draggable={false}
          style={{ width: w(12), height: w(12), marginRight: w(6), display: 'block', flexShrink: 0 }}
        />
        <SearchField state={state} dispatch={dispatch} />
      </div>
    </div>
  );
}

/**
 * Shared by both lists, so a place looks the same in each. A missing title leaves its line empty,
 * but the address line is still drawn.
 */
function PlaceText({ entry, selected }: { entry: MapList; selected: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div data-testid="place-title" style={selected ? style.linkBlueTextStyle_14 : style.normalTextStyle_14}>
        {entry.title ?? ''}
      </div>
      <div style={{ ...style.cityTextGrayStyle_12, marginTop: h(4) }}>{addressLine(entry)}</div>
    </div>
  );
}

/**
 * The icon sits in a column of fixed width w(9), so the texts of marked and unmarked rows stay
 * aligned. Only the icon's height differs: w(15) when marked, w(9) otherwise.
 */
function NearbyRow({ entry, selected, onTap }: { entry: MapList; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="nearby-row"
      data-selected={selected}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        border: 0,
        borderBottom: divider,
        background: 'none',
        padding: `${h(12)}px ${w(15)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: w(9), marginRight: w(12), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <img
          src={assetUrl(selected ? 'assets/images/map_city_select_true.png' : 'assets/images/map_city_select.png')}
          alt=""
          draggable={false}
          style={{ width: w(9), height: selected ? w(15) : w(9), display: 'block' }}
        />
      </div>
      <PlaceText entry={entry} selected={selected} />
    </button>
  );
}

function SearchRow({ entry, onTap }: { entry: MapList; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="search-row"
      // a tap on a row must not take the focus first, or the list would leave before the tap lands
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        textAlign: 'left',
        border: 0,
        borderBottom: divider,
        background: 'none',
        padding: `${h(12)}px ${w(15)}px`,
        cursor: 'pointer',
      }}
    >
      <PlaceText entry={entry} selected={false} />
    </button>
  );
}

/**
 * The pin is a fixed image over the map, and the map moves beneath it. Its transform puts the
 * middle of its bottom edge on the centre of the box: in a box 400 by 300, a pin of 16 by 26
 * covers x 192 to 208 and y 124 to 150, so its foot is at (200, 150). It lets pointer events
 * through, or a drag begun on it would not move the map.
 */
function MapBody({ state, dispatch, ctx }: ViewProps<SelectMapState>): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <MapView
        initialCameraPosition={{
          target: { latitude: state.lat, longitude: state.lng },
          zoom: MAP_ZOOM,
          bearing: 0,
          tilt: 0,
        }}
        mapType="normal"
        privacyStatement={{ hasContains: true, hasShow: true, hasAgree: true }}
        onCreated={(controller) => {
          // The controller is patched into the state before the text action goes out. Search mode
          // takes the map off the screen, so a later mount comes through here again and replaces
          // the controller.
          ctx.patch((s) => {
            s.mapController = controller;
          });
          dispatch(A.text());
        }}
        onCameraMoveEnd={(p) => {
          // The new centre is sent before onAction, so keep this order: the second action carries
          // no point of its own.
          dispatch(A.setPoint(p.target.latitude, p.target.longitude));
          dispatch(A.onAction());
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
      <img
        src={assetUrl('assets/images/map_location.png')}
        alt=""
        draggable={false}
        data-testid="map-pin"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w(16),
          height: w(26),
          transform: 'translate(-50%, -100%)',
          pointerEvents: 'none',
          display: 'block',
        }}
      />
    </div>
  );
}

/**
 * The search bar stands outside the branch on state.status, so its input stays mounted and keeps
 * the focus when the mode flips. MapBody is inside it: leaving search mode mounts a new map, which
 * starts at the lat and lng then in the state.
 */
export function buildView(props: ViewProps<SelectMapState>) {
  const { state, dispatch } = props;
  // A missing result and a result without a list both become an empty list. Titles may repeat, so
  // row keys add the index: "公园|0" and "公园|3" stay distinct. The mark goes by title alone, so rows
  // that share the title are marked together, while a null title is not marked even if state.title
  // is null.
  const nearby = state.mapData?.mapList ?? [];
  const found = state.searchMapData?.mapList ?? [];
  return (
    <div
      data-route="selectMap"
      className="qh-select-map"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {pageAppBar('选择地图')}
      <SearchBar state={state} dispatch={dispatch} />
      {state.status ? (
        <div data-testid="search-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {state.searchMapData === null
            ? null
            : found.map((e, i) => (
                <SearchRow key={`${e.title ?? ''}|${i}`} entry={e} onTap={() => dispatch(A.onSearchItem(e))} />
              ))}
        </div>
      ) : (
        <>
          <MapBody {...props} />
          <div data-testid="nearby-list" style={{ height: h(300), flexShrink: 0, overflowY: 'auto' }}>
            {nearby.map((e, i) => (
              <NearbyRow
                key={`${e.title ?? ''}|${i}`}
                entry={e}
                selected={e.title !== null && e.title === state.title}
                onTap={() => dispatch(A.selectLocation(e))}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
