/*
 * Draws the recommended-users page: a title bar and, once people have arrived, a refreshable list
 * whose rows come from the page's "people" adapter. That adapter renders each person with
 * `RecommendRow`. The view keeps no state: pulling, loading more and the follow button dispatch
 * actions, the effect changes the rows through its pager, and the new state is drawn again. Only
 * the avatar acts directly, by pushing the personal page. Long texts are shortened while drawing,
 * so the model keeps the full values.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { css, lineGray2, textGrayColor, uBackgroundColor } from '../../../common/theme/colors';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { Dispatch, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import { RecommendListActionCreator as A } from './action';
import { END_TIP } from './effect';
import type { RecommendListState } from './state';

type Props = ViewProps<RecommendListState>;

/** A text cut after `keep` characters with "..." once it has `limit` characters or more. */
function cut(text: string, limit: number, keep: number): string {
  // Splitting with `Array.from` counts code points, so an emoji stored as two UTF-16 units counts
  // once and is not cut in half. Both callers keep at least four characters fewer than the limit,
  // so the three dots never make a text longer: 16 characters with `keep` 12 become 15.
  const chars = Array.from(text);
  return chars.length < limit ? text : `${chars.slice(0, keep).join('')}...`;
}

/** A work type: whole below 16 characters, else its first 12 and "..."; "-" when missing. */
export const workTypeText = (t: string | null | undefined): string => (t ? cut(t, 16, 12) : '-');

/** The place: "所在地：" and the address, whole below 16 characters, else its first 10 and "..."; "-" when missing. */
export const addressText = (a: string | null | undefined): string => `所在地：${a ? cut(a, 16, 10) : '-'}`;

/** The work years: `joinWorkNum` (1 when missing) and "年工龄". */
export const workYearsText = (r: RecommendData): string => `${r.joinWorkNum ?? 1}年工龄`;

/** One recommended person: avatar, name, work types, place, work years and the follow button. */
export function RecommendRow({
  row,
  index,
  dispatch,
}: {
  row: RecommendData;
  /**
   * The position in the adapter's list, which has the order of `state.list`. The effect looks the
   * person up by it, so a row must be given its current position.
   */
  index: number;
  dispatch: Dispatch;
}): ReactNode {
  // Missing and empty work types are treated alike and lead to the one placeholder line; an empty
  // entry inside a filled list shows "-" instead.
  const types = row.workdicts ?? [];
  // The same action follows and stops following. The effect takes the person from the index, not
  // from the id sent along, and does nothing for a person without an id, though the button is
  // still drawn.
  const follow = () => dispatch(A.followBtnClick([index, row.id]));
  // Shared by both button forms, so they are asked for the same size when the label changes
  // between "关注" and "已关注".
  const size = { ctnW: w(55), ctnH: h(22) };
  return (
    <div
      data-testid="recommend-row"
      data-id={row.id ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${h(15)}px ${w(15)}px`,
        borderBottom: `1px solid ${css(lineGray2)}`,
      }}
    >
      <div
        data-testid="recommend-avatar"
        onClick={() => void navigatorKey.currentState.pushNamed('personalPage', { id: row.id, isFromFansPage: false })}
        style={{ position: 'relative', width: w(50), height: w(50), flexShrink: 0, cursor: 'pointer' }}
      >
        <NetworkAvatar url={row.personImage} size={w(50)} />
        {row.isAuthentication === 1 ? (
          <img
            data-testid="recommend-auth"
            src={assetUrl('assets/images/hasAuth.png')}
            alt=""
            style={{ position: 'absolute', right: 0, bottom: 0, width: w(14), height: w(14) }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img
            data-testid="recommend-gender"
            src={assetUrl(row.gender === 'MAN' ? 'assets/images/male.png' : 'assets/images/female.png')}
            alt={row.gender === 'MAN' ? '男' : '女'}
            style={{ width: w(14), height: w(14) }}
          />
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#333' }}>{row.name ?? ''}</span>
        </div>
        {types.length === 0 ? (
          <div data-testid="recommend-work-type" style={{ fontSize: sp(13), color: css(textGrayColor) }}>
            用户暂未选择工种
          </div>
        ) : (
          types.map((t, i) => (
            <div key={i} data-testid="recommend-work-type" style={{ fontSize: sp(13), color: css(textGrayColor) }}>
              {workTypeText(t)}
            </div>
          ))
        )}
        <div data-testid="recommend-address" style={{ fontSize: sp(13), color: css(textGrayColor) }}>
          {addressText(row.currentAddress)}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), flexShrink: 0 }}>
        <span data-testid="recommend-years" style={{ fontSize: sp(13), color: '#333' }}>
          {workYearsText(row)}
        </span>
        <div data-testid="recommend-follow">
          {row.isFollow === true
            ? QhButton.radiusTextButtonWithBorder(follow, '已关注', size)
            : QhButton.radiusTextButton(follow, '关注', size)}
        </div>
      </div>
    </div>
  );
}

/** "关注推荐": the list with pull to refresh and load-more, once a first reply has come. */
export function buildView({ state, dispatch, buildAdapter }: Props): ReactNode {
  // Null and an empty list differ here: null leaves the space under the bar blank, while an empty
  // array still mounts the list, so it can be pulled to refresh. The controller is the one the
  // pager was built with; giving the list another would part the two. `END_TIP` serves both the
  // list's end text and the effect's tip, so they read the same.
  return (
    <div
      data-route="recommendList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar title="关注推荐" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.list === null ? null : (
          <RefreshList
            testId="recommend-list"
            controller={state.refreshController}
            items={buildAdapter('people')}
            estimateSize={h(90)}
            noMoreText={END_TIP}
            onRefresh={() => dispatch(A.reloadData())}
            onLoading={() => dispatch(A.loadMoreData())}
          />
        )}
      </div>
    </div>
  );
}
