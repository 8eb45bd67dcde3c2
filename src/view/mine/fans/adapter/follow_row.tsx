import type { ReactNode } from 'react';
import { eventBus, RefreshData } from '../../../../common/bus/event_bus';
import { HttpManager } from '../../../../common/net/api';
import { request } from '../../../../common/net/request';
import { h, w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import { css, lineGray2 } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { assetCssUrl, fittedBackground } from '../../../../common/widget/assets';
import { QhButton } from '../../../../common/widget/btn_widget';
import { NetworkAvatar } from '../../../../common/widget/image_callbacks';
import { InkWell } from '../../../../common/widget/ink_well';
import { type Context, navigatorKey } from '../../../../framework';
import type { Rows } from '../../../../model/mine/fans';
import { MineActionCreator } from '../../index/action';

/** The follow toggle's request: the back-end follows a person not followed and unfollows one followed. */
export const FOLLOW_CHANGE_PATH = '/api/social/follow/change';

/** One person of the user's circle in a follow list: the row, its position in its list and the follow flag. */
export interface FollowRowState {
  row: Rows;
  index: number;
  isFollow: boolean;
}

/** A work type as a row shows it: "-" for none, up to 15 characters whole, else 12 and "...". */
export function jobLine(job: string | null | undefined): string {
  if (!job) return '-';
  const chars = Array.from(job);
  return chars.length <= 15 ? job : `${chars.slice(0, 12).join('')}...`;
}

/** The place as a row shows it: "-" for none, up to 15 characters whole, else 10 and "...". */
export function placeLine(place: string | null | undefined): string {
  if (!place) return '-';
  const chars = Array.from(place);
  return chars.length <= 15 ? place : `${chars.slice(0, 10).join('')}...`;
}

/**
 * The toggle of the row's button: with code 200 only this row flips its
 * flag (`flip` with its index), the account hub reloads its counts and the
 * feed hears of the change; another code shows its message. A second tap
 * while the first runs does nothing.
 */
export async function followBtnClick<S extends FollowRowState>(
  ctx: Context<S, unknown>,
  flip: (index: number) => { type: string; payload?: unknown },
): Promise<void> {
  const id = ctx.state.row.id;
  if (id === null) return;
  const index = ctx.state.index;
  const r = await ctx.exclusive(`follow:${id}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_CHANGE_PATH, {}, { query: { userId: id }, signal }), {
      what: 'follow change',
    }),
  );
  if (!r?.ok) return;
  ctx.dispatch(flip(index));
  ctx.broadcast(MineActionCreator.refreshData());
  eventBus.fire(new RefreshData({ userId: id, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }));
}

/** The button's look for the flag: outlined or filled, with its text. */
export interface FollowButtonLook {
  outlined: boolean;
  text: string;
  wide?: boolean;
}

/** The rows' look: classes of one sheet, so a row scrolled in sets few styles of its own. */
const rowClasses = classSheet('qh-follow-row', () => {
  const icon = (path: string, size: number) => ({
    ...fittedBackground,
    width: size,
    height: size,
    backgroundImage: assetCssUrl(path),
  });
  return {
    body: { display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(15)}px` },
    auth: { ...icon('assets/images/real_name_auth.png', w(14)), position: 'absolute', right: 0, bottom: 0 },
    text: { flex: 1, minWidth: 0, marginLeft: w(12) },
    nameLine: { display: 'flex', alignItems: 'center' },
    male: { ...icon('assets/images/male.png', w(12)), marginRight: w(4) },
    female: { ...icon('assets/images/female.png', w(12)), marginRight: w(4) },
    name: { ...style.blackTextBoldStyle_15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    noJob: { ...style.grayTextStyle_13, marginTop: h(4) },
    job: { ...style.blackTextBoldStyle_14, marginTop: h(4) },
    place: { ...style.lightTextStyle_13, marginTop: h(4) },
    side: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 },
    years: { ...style.lightTextStyle_13, whiteSpace: 'pre' },
    button: { marginTop: h(8) },
    line: { height: 0.5, background: css(lineGray2), marginLeft: w(15) },
  };
});

/** One row: avatar, gender and name, the work types, the place, the years of work and the follow button. */
export function FollowRow({
  testId,
  state,
  look,
  onFollow,
}: {
  testId: string;
  state: FollowRowState;
  look: FollowButtonLook;
  onFollow: () => void;
}): ReactNode {
  const b = state.row;
  const size = w(50);
  const jobs = b.workdicts ?? [];
  const ctnW = look.wide ? w(70) : w(55);
  const c = rowClasses();
  return (
    <div data-testid={testId}>
      <div className={c.body}>
        <InkWell
          testId="follow-row-avatar"
          onTap={() => void navigatorKey.currentState.pushNamed('personalPage', { id: b.id, isFromFansPage: true })}
          style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
        >
          <NetworkAvatar url={b.personImage ?? ''} size={size} />
          {b.isAuthentication === 1 ? <span data-testid="follow-row-auth" className={c.auth} /> : null}
        </InkWell>
        <div className={c.text}>
          <div className={c.nameLine}>
            <span className={b.gender === 'WOMAN' ? c.female : c.male} />
            <span data-testid="follow-row-name" className={c.name}>
              {b.name || '-'}
            </span>
          </div>
          {jobs.length === 0 ? (
            <div className={c.noJob}>用户暂未选择工种</div>
          ) : (
            jobs.map((j, i) => (
              <div key={i} className={c.job}>
                {jobLine(j)}
              </div>
            ))
          )}
          <div data-testid="follow-row-place" className={c.place}>
            所在地：{placeLine(b.currentAddress)}
          </div>
        </div>
        <div className={c.side}>
          <span className={c.years}>{`${b.joinWorkNum ?? '-'}年工龄 `}</span>
          <div data-testid="follow-row-button" className={c.button}>
            {look.outlined
              ? QhButton.radiusTextButtonWithBorder(onFollow, look.text, { ctnW })
              : QhButton.radiusTextButton(onFollow, look.text, { ctnW })}
          </div>
        </div>
      </div>
      <div className={c.line} />
    </div>
  );
}
