/*
 * Draws the topic page from its state and turns taps and scrolling into dispatched actions or
 * opened routes. `buildView` fetches the post rows from the adapter and hands them to
 * `TopicScreen`, which picks between two layouts: the plain app bar with a lone to-top icon on the
 * hot page, or the topic header with the join pill. The state's scroll controller is shared by the
 * list, the `useToTop` hook and the to-top icon, so all three act on the same scroll position. The
 * topic may still be null while the page is drawn, and the header and the pill both allow for
 * that.
 */
import { type ReactNode, useEffect } from 'react';
import { setLightStatusBarContent } from '../../../common/platform/system_ui';
import { h, sp, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../common/widget/network_image';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { Curves } from '../../../common/widget/refresh_list/scroll_controller';
import type { Dispatch, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { TopicData } from '../../../model/worker_circle/topic_data';
import { NO_MORE_TIP } from '../index/effect';
import { isLoggedIn } from '../index/state';
import { useToTop } from '../index/view';
import { TopicViewActionCreator as A } from './action';
import { HOT_TOPIC, isHotPage, type TopicViewState } from './state';

type Props = ViewProps<TopicViewState>;
type State = Props['state'];

/**
 * Looked up at each call, so a tap uses the navigator state of that moment and not one kept from
 * an earlier render.
 */
const nav = () => navigatorKey.currentState;

/** Participants' avatars shown at most; a longer list shows its first ones. */
export const MAX_AVATARS = 4;

/** The participants' avatars: a strip 14 w per avatar, each 16 w round, the next 12 w further right. */
export function AvatarStrip({ images }: { images: readonly string[] }): ReactNode {
  // Four avatars give a strip 4 × 14 = 56 w wide; the last one starts at 36 w and ends at 52 w. As
  // each is 16 w wide but the step is 12 w, neighbours overlap by 4 w, the later one on top.
  const shown = images.slice(0, MAX_AVATARS);
  return (
    <div data-testid="topic-avatars" style={{ position: 'relative', width: w(14) * shown.length, height: w(16) }}>
      {shown.map((url, i) => (
        <div
          key={i}
          data-testid="topic-avatar"
          style={{
            position: 'absolute',
            left: w(12) * i,
            top: 0,
            width: w(16),
            height: w(16),
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#fff',
          }}
        >
          <NetworkAvatar url={url} size={w(16)} />
        </div>
      ))}
    </div>
  );
}

/** What the header shows of the topic: "#name#", the description or "-", and the counts (0 when absent). */
export function topicTexts(topic: TopicData | null): { title: string; description: string; counts: string } {
  // An empty description also becomes "-", while for the name and the counts only null or
  // undefined is replaced. A null topic gives "##", "-" and two zeros.
  const description = topic?.description;
  return {
    title: `#${topic?.name ?? ''}#`,
    description: description ? description : '-',
    counts: `参与${topic?.workerCircleNum ?? 0}  |  互动${topic?.interact ?? 0}`,
  };
}

function TopicHeader({ state, dispatch }: { state: State; dispatch: Dispatch }): ReactNode {
  const topic = state.topicData;
  const texts = topicTexts(topic);
  const images = topic?.images ?? [];
  // A guest is sent to the login page and no share action is dispatched.
  const share = () => (isLoggedIn(state.user) ? dispatch(A.shareTopic()) : void nav().pushNamed('oneKeyLogin'));
  // white status-bar content over the header's dark picture while the page is shown
  useEffect(() => {
    // The empty dependency list ties this to mounting and unmounting, not to each render. The hot
    // page doesn't render this header, so it leaves the status bar alone.
    void setLightStatusBarContent(true);
    return () => void setLightStatusBarContent(false);
  }, []);
  // The layers paint in document order: picture, dark gradient, then controls and texts, which
  // need `position: relative` to stay above the two absolute layers. Without a picture the dark
  // background keeps the white text readable. The counts use `whiteSpace: 'pre'` because HTML
  // would otherwise fold the double spaces around the bar into one.
  return (
    <div
      data-testid="topic-header"
      style={{ position: 'relative', height: h(230), flexShrink: 0, overflow: 'hidden', background: '#2b3a3a' }}
    >
      {topic?.image ? (
        <NetworkImage
          url={topic.image}
          width="100%"
          height="100%"
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.85))',
        }}
      />
      <div style={{ position: 'relative', paddingTop: h(60), color: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(15), paddingRight: w(20) }}>
          <img
            data-testid="topic-back"
            src={assetUrl('assets/images/topbar_back.png')}
            alt="返回"
            onClick={() => nav().pop()}
            style={{ width: w(24), height: w(24), filter: 'brightness(0) invert(1)', cursor: 'pointer' }}
          />
          <div style={{ flex: 1 }} />
          <img
            data-testid="topic-share"
            src={assetUrl('assets/images/share.png')}
            alt="分享"
            onClick={share}
            style={{ width: w(20), height: w(20), filter: 'brightness(0) invert(1)', cursor: 'pointer' }}
          />
        </div>
        <div
          data-testid="topic-title"
          style={{
            marginTop: h(16),
            marginLeft: w(15),
            marginRight: w(15),
            fontSize: sp(17),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texts.title}
        </div>
        <div
          data-testid="topic-description"
          style={{
            marginTop: h(16),
            marginLeft: w(15),
            marginRight: w(15),
            fontSize: sp(14),
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {texts.description}
        </div>
        <div style={{ marginTop: h(20), marginLeft: w(15), display: 'flex', alignItems: 'center' }}>
          {images.length > 0 ? <AvatarStrip images={images} /> : null}
          <span
            data-testid="topic-counts"
            style={{ marginLeft: images.length > 0 ? w(20) : 0, fontSize: sp(13), whiteSpace: 'pre' }}
          >
            {texts.counts}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the flex row and the title
 * stays centred on the full width. `flexShrink: 0` keeps the bar's height when the list below
 * needs space.
 */
function HotAppBar(): ReactNode {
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
        boxShadow: '0 0.5px 1px rgba(0,0,0,0.08)',
        zIndex: 1,
      }}
    >
      <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {getLeftBack()}
      </div>
      {getTitle(HOT_TOPIC)}
    </div>
  );
}

function ToTopIcon({ state, style }: { state: State; style?: React.CSSProperties }): ReactNode {
  return (
    <img
      data-testid="topic-to-top"
      src={assetUrl('assets/images/to_top.png')}
      alt=""
      onClick={(e) => {
        // Inside the join pill's row a click would otherwise bubble up to the row's own handler
        // and start `join` as well as the scroll.
        e.stopPropagation();
        void state.scrollController.animateTo(0, { duration: 300, curve: Curves.ease });
      }}
      style={{ width: w(48), height: w(48), cursor: 'pointer', flexShrink: 0, ...style }}
    />
  );
}

/** "我要参与": a post in this topic; the login page for a guest; the topic loaded again while it is absent. */
function JoinPill({ state, dispatch }: { state: State; dispatch: Dispatch }): ReactNode {
  const join = () => {
    // Checked before the topic, so a guest gets the login page even while the topic is absent.
    if (!isLoggedIn(state.user)) return void nav().pushNamed('oneKeyLogin');
    // without the topic's detail there is no name to publish under: load it again
    if (state.topicData === null) return dispatch(A.getTopicData());
    // The name comes from the loaded topic, the id from the arguments the page was opened with.
    void nav().pushNamed('distMoment', { page: 'topicView', topicName: state.topicData.name, topicId: state.topicId });
  };
  const pill = (
    <div
      data-testid="topic-join"
      style={{
        width: w(136),
        height: h(40),
        borderRadius: w(20),
        flexShrink: 0,
        backgroundImage: 'linear-gradient(to bottom, #4fe0d2, #1fb8aa)',
        boxShadow: '0 4px 10px rgba(31,184,170,0.35)',
        color: '#fff',
        fontWeight: 700,
        fontSize: sp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      我要参与
    </div>
  );
  // The row spans the page's width above the list, so it takes no pointer events itself and
  // touches beside the controls reach the posts. The pill and the icon switch them back on, and a
  // click on the pill bubbles up to `join` here. When the icon shows, a spacer of half the width
  // less 68 w, half the pill's 136 w, keeps the pill centred: in a row of 360 w it starts at 112 w
  // and ends at 248 w, with its middle at 180 w. The growing gap after it pushes the icon to the
  // right edge.
  return (
    <div
      data-testid="topic-float"
      onClick={join}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(45),
        display: 'flex',
        justifyContent: state.isShowToTopBtn ? 'flex-start' : 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      {state.isShowToTopBtn ? <div style={{ width: `calc(50% - ${w(68)}px)`, flexShrink: 0 }} /> : null}
      <div style={{ pointerEvents: 'auto' }}>{pill}</div>
      {state.isShowToTopBtn ? (
        <>
          <div style={{ flex: 1 }} />
          <ToTopIcon state={state} style={{ marginRight: w(20), pointerEvents: 'auto' }} />
        </>
      ) : null}
    </div>
  );
}

/** The topic page: the topic's header (the plain app bar "热门" on the hot page), its posts and the floating controls. */
export function buildView({ state, dispatch, buildAdapter }: Props): ReactNode {
  // The screen is a component of its own because it uses a hook, which needs a component to hold
  // its state.
  return <TopicScreen state={state} dispatch={dispatch} rows={buildAdapter('posts')} />;
}

function TopicScreen({ state, dispatch, rows }: { state: State; dispatch: Dispatch; rows: ReactNode[] }): ReactNode {
  // Closes a loop: the hook reports a change through `showToTopBtn`, the reducer stores it in
  // `isShowToTopBtn`, and the next render passes that value back to the hook.
  useToTop(state.scrollController, state.isShowToTopBtn, (v) => dispatch(A.showToTopBtn(v)));
  const hot = isHotPage(state);
  // An empty list before the first reply means "not known yet", so nothing is shown then. The
  // second line points to the join pill, which the hot page doesn't have.
  const empty =
    state.isLoaded && state.dataList.length === 0
      ? emptyWidget('这里空空如也噢', {
          secondValue: hot ? null : '点击下方我要参与，坐第一个沙发',
          imageUrl: 'assets/images/empty_content.png',
          marginTopH: h(50),
        })
      : null;
  // `minHeight: 0` lets the list's box become smaller than its content, so the posts scroll inside
  // it and the header stays in place. The box is also the positioned parent of the floating
  // controls, which sit h(45) above its bottom edge, the same distance the list gets as
  // `bottomInset`.
  return (
    <div
      data-route="topicView"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      {hot ? <HotAppBar /> : <TopicHeader state={state} dispatch={dispatch} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', marginTop: hot ? 0 : h(7.5), background: '#fff' }}>
        <RefreshList
          testId="topic-list"
          controller={state.refreshController}
          scrollController={state.scrollController}
          items={rows}
          empty={empty}
          bottomInset={h(45)}
          estimateSize={320}
          overscan={2}
          noMoreText={NO_MORE_TIP}
          onRefresh={() => dispatch(A.reloadData())}
          onLoading={() => dispatch(A.loadMoreData())}
        />
        {hot ? (
          state.isShowToTopBtn ? (
            <ToTopIcon state={state} style={{ position: 'absolute', right: w(15), bottom: h(45) }} />
          ) : null
        ) : (
          <JoinPill state={state} dispatch={dispatch} />
        )}
      </div>
    </div>
  );
}
