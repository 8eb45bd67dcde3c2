/*
 * Draws the likers of a comment as a title bar over a refreshable list. Rows and total come from
 * the list in the state, while pulls and scrolling to the end only dispatch actions, whose effects
 * fetch and then set a new list. The refresh controller is shared through the state with those
 * effects.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray5 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { RouteBar } from '../../../common/widget/app_bar';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { ZanData } from '../../../model/mine/zan_list';
import { ZanListActionCreator as A } from './action';
import type { ZanListState } from './state';

/**
 * One liker; only the avatar opens the personal page, the name does not react to clicks. The row
 * is 77 design units high plus a 1 pixel line, which is where the list's estimate of 78 comes
 * from.
 */
function Row({ z }: { z: ZanData }): ReactNode {
  return (
    <div data-testid="liker-row" data-id={z.id ?? undefined} style={{ background: '#fff', padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(77) }}>
        <div
          data-testid="liker-avatar"
          onClick={() => void navigatorKey.currentState.pushNamed('personalPage', { id: z.id })}
          style={{ cursor: 'pointer', flexShrink: 0 }}
        >
          <NetworkAvatar url={z.personImage ?? ''} size={w(57)} />
        </div>
        <span style={style.blackTextBoldStyle_15}>{z.name ?? ''}</span>
      </div>
      <div style={{ height: 1, background: css(lineGray5) }} />
    </div>
  );
}

/**
 * Before the first reply the list is null, so the title has no count and there are no rows; a
 * total of 7 gives "7人赞过". Once dispose has set the controller to null, the list is no longer
 * drawn.
 */
export function buildView({ state, dispatch }: ViewProps<ZanListState>): ReactNode {
  const list = state.zanList;
  const rows = list?.rows ?? [];
  return (
    <div
      data-route="zanListView"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <RouteBar title={list ? `${list.total ?? 0}人赞过` : '人赞过'} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.refreshController ? (
          <RefreshList
            testId="liker-list"
            controller={state.refreshController}
            itemCount={rows.length}
            itemKey={(i) => rows[i].id ?? `#${i}`}
            itemBuilder={(i) => <Row z={rows[i]} />}
            estimateSize={78}
            onRefresh={() => dispatch(A.reloadData())}
            onLoading={() => dispatch(A.loadMoreData())}
          />
        ) : null}
      </div>
    </div>
  );
}
