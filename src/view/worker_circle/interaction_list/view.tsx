/*
 * Draws the interaction list page: a title bar over a body that is blank, a retry, an empty text
 * or the refreshable list, depending on the state. Pulls and the retry become dispatched actions,
 * whose replies return as new state. Taps on rows and avatars go straight to the navigator or a
 * toast and leave the page's state alone. Each row is put together from one record: the sender,
 * what was done, the time and a preview of the post, and each of these copes with missing parts.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray5, promptTextBlueColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { VIDEO_SNAPSHOT_SUFFIX } from '../../../common/tool/oss_utils';
import { QhDateFormat } from '../../../common/tool/time';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { NetworkAvatar, photoPlaceholder } from '../../../common/widget/image_callbacks';
import { LoadFailed } from '../../../common/widget/load_failed';
import { NetworkImage } from '../../../common/widget/network_image';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, type ViewProps } from '../../../framework';
import type { User } from '../../../model/user';
import type { Rows } from '../../../model/worker_circle/inter_active_list';
import { InterActionListActionCreator as A } from './action';
import { interactionKey } from './effect';
import type { InterActionListState } from './state';

/**
 * Reads the navigator at the moment of the tap, not when the module loads.
 */
const nav = () => navigatorKey.currentState;

export const GONE_TIP = '内容已不存在';
export const COMMENT_GONE_TIP = '评论已删除';

/** A tap on a row: a deleted post first, then a deleted comment, else the post's detail. */
export function openRow(r: Rows, index: number): void {
  const post = r.workerCircle;
  // A row without a post ignores the tap, even if its comment is deleted: there is nothing to
  // open.
  if (!post) return;
  if (post.isDeleted === true) {
    Toast.tips(GONE_TIP);
    return;
  }
  if (r.comment && r.comment.isDeleted === true) {
    Toast.tips(COMMENT_GONE_TIP);
    return;
  }
  // The row's index goes along as `tag`, next to the name of this list as `page`.
  void nav().pushNamed('momentDetail', { id: post.id, page: 'interActive', tag: index });
}

/** What a row says between the name and the time: the comment, "删除了评论", or the like's icon. */
function content(r: Rows): ReactNode {
  if (r.opsType === 'COMMENT') {
    const c = r.comment;
    if (c?.isDeleted === true) return <span style={style.contentGrayStyle14_4A}>删除了评论</span>;
    const text = c?.content ?? '';
    // Keeps the text clear of the preview. Before scaling, the two paddings of 15, the avatar of
    // 45, two gaps of 10 and the preview of 64 make 159, so 170 leaves 11 to spare.
    const maxWidth = `calc(100vw - ${w(170)}px)`;
    // A reply is cut after two lines, and the name counts towards them because it sits in the same
    // clamped box. A plain comment below is shown in full.
    if (r.parentUser) {
      return (
        <div
          data-testid="interaction-text"
          style={{
            ...style.contentGrayStyle14_4A,
            maxWidth,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          <span style={{ color: css(promptTextBlueColor) }}>{`@${r.parentUser.name ?? ''}：`}</span>
          {text}
        </div>
      );
    }
    return (
      <div data-testid="interaction-text" style={{ ...style.contentGrayStyle14_4A, maxWidth, wordBreak: 'break-all' }}>
        {text}
      </div>
    );
  }
  if (r.opsType === 'FABULOUS') {
    return (
      <img
        data-testid="interaction-like"
        src={assetUrl('assets/images/zan_hl.png')}
        alt=""
        style={{ width: w(16), height: w(16), display: 'block' }}
      />
    );
  }
  // Another kind of interaction shows nothing here; the row keeps its name, time and preview.
  return null;
}

/** The post on the right: its first picture, its video's still with the play mark, "-" or its text. */
export function preview(r: Rows): ReactNode {
  const post = r.workerCircle;
  if (!post) return null;
  const size = w(64);
  const files = post.files ?? [];
  const box = { width: size, height: size, flexShrink: 0, borderRadius: w(4), overflow: 'hidden' };
  // Without files the text is shown whatever `fileType` says. An empty text falls back to "-" just
  // as a missing one does.
  if (files.length === 0) {
    return (
      <div
        data-testid="interaction-preview"
        data-kind="text"
        style={{
          ...style.lightTextStyle_12,
          width: size,
          flexShrink: 0,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {post.content || '-'}
      </div>
    );
  }
  // Later files are ignored. A first file without an id gives an empty address, and the video case
  // then leaves the snapshot suffix off too.
  const first = files[0].fileId ?? '';
  // A post that has files but a null type is treated as a picture.
  if (post.fileType === 'PICTURE' || post.fileType === null) {
    return (
      <div data-testid="interaction-preview" data-kind="picture" style={box}>
        <NetworkImage
          url={first}
          width={size}
          height={size}
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
      </div>
    );
  }
  if (post.fileType === 'VIDEO') {
    return (
      <div data-testid="interaction-preview" data-kind="video" style={{ ...box, position: 'relative' }}>
        <NetworkImage
          url={first ? `${first}${VIDEO_SNAPSHOT_SUFFIX}` : ''}
          width={size}
          height={size}
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
        <img
          src={assetUrl('assets/images/video_play.png')}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(24),
            height: w(24),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="interaction-preview"
      data-kind="other"
      style={{ ...style.lightTextStyle_12, width: size, flexShrink: 0, textAlign: 'center' }}
    >
      -
    </div>
  );
}

function Row({ r, index, user }: { r: Rows; index: number; user: User }): ReactNode {
  const size = w(45);
  const from = r.user;
  // Both ids must be present: without the null tests, a sender without an id and a user without
  // one would compare equal and count as the same person.
  const own = from !== null && from.id !== null && user.userId !== null && from.id === user.userId;
  // The time is the comment's, so a like that carries no comment shows none.
  const time = r.comment?.commentTime ? QhDateFormat.format(r.comment.commentTime) : null;
  return (
    <div data-testid="interaction-row" data-index={index} style={{ background: '#fff' }}>
      <div
        data-testid="interaction-row-tap"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(10),
          padding: `${h(14)}px ${w(15)}px`,
          cursor: 'pointer',
        }}
        onClick={() => openRow(r, index)}
      >
        <div
          data-testid="interaction-avatar"
          style={{ width: size, height: size, flexShrink: 0, cursor: 'pointer' }}
          onClick={(e) => {
            // one's own avatar opens nothing, not even the post
            e.stopPropagation();
            if (from && !own) void nav().pushNamed('personalPage', { id: from.id });
          }}
        >
          <NetworkAvatar url={from?.personImage ?? ''} size={size} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <span data-testid="interaction-name" style={style.blackTextBoldStyle_15}>
            {from?.name ?? ''}
          </span>
          {content(r)}
          {time !== null ? (
            <span data-testid="interaction-time" style={style.lightTextStyle_12}>
              {time}
            </span>
          ) : null}
        </div>
        {preview(r)}
      </div>
      <div style={{ height: 1, background: css(lineGray5), marginLeft: w(15) }} />
    </div>
  );
}

function body({ state, dispatch }: ViewProps<InterActionListState>): ReactNode {
  const rows = state.interActiveList?.rows ?? [];
  const c = state.refreshController;
  // Tested before the row count, so that a list still on its way is not reported as empty. Once a
  // list has been stored, a failed reload keeps the rows on screen instead of the retry.
  if (!state.isLoaded) {
    return state.failed && c ? (
      <LoadFailed testId="interaction-retry" onRetry={() => dispatch(A.reloadData())} />
    ) : null;
  }
  if (rows.length === 0) return emptyWidget('暂无互动消息哦！', { marginTopH: h(200) });
  // The controller is null once the page is disposed, and the list cannot be built without it.
  if (!c) return null;
  // The item key is the same function the pager tells rows apart by, so a row keeps its identity
  // when others arrive. Both pulls come back as actions.
  return (
    <RefreshList
      testId="interaction-list"
      controller={c}
      itemCount={rows.length}
      itemKey={(i) => interactionKey(rows[i])}
      itemBuilder={(i) => <Row r={rows[i]} index={i} user={state.user} />}
      estimateSize={h(90)}
      onRefresh={() => dispatch(A.reloadData())}
      onLoading={() => dispatch(A.loadMoreData())}
    />
  );
}

export function buildView(props: ViewProps<InterActionListState>): ReactNode {
  // The bar takes its own height and the body the rest. The body's `minHeight` of 0 lets it become
  // smaller than its content, so that the list scrolls inside it.
  return (
    <div
      data-route="interactionList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <RouteBar title="互动消息列表" />
      <div data-testid="interaction-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {body(props)}
      </div>
    </div>
  );
}
