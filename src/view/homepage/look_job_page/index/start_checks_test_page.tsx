/**
 * Test support of the start-up checks: a home page reduced to the fields
 * the checks use, hosting the notice and work-card lists as the home pages
 * do. `run` starts the chain, `located` delivers a location result as the
 * pages' location listener does. Used by tests only.
 */
import type { ReactNode } from 'react';
import {
  BaseState,
  type Context,
  defineActions,
  definePage,
  navigatorKey,
  none,
  payload,
  type TypedAction,
} from '../../../../framework';
import { User } from '../../../../model/user';
import { _getAppUpdate, detectionSwitchCity, type StartCheckPoints, type StartCheckState } from './start_checks';

export class ChecksState extends BaseState implements StartCheckState {
  locationResult: Record<string, unknown> | null = null;
  selectCityCode = '123';
  selfCityStr = '';
  selfCityCode = '';
  cacheCity = '';
  cacheCityCode = '';
  cacheCity2 = '';
  cacheCityCode2 = '';
  citySwitchPending = false;
  citySwitchChecked = false;
  user: User = User.loggedOut();
  cityLabel = '全国';
  pages: ReactNode[] = [];
}

export const checksActions = defineActions(
  'StartChecksProbeAction',
  {
    locationCity: payload<string>(),
    run: payload<boolean>(),
    located: payload<Record<string, unknown>>(),
    built: none,
  },
  { locationCity: 'changeLocationCity' },
);

/** The find-work tab's points, and the combined home page's. */
export const probePoints = {
  lookJob: {
    marksChecked: true,
    changeLocationCity: checksActions.creators.changeLocationCity,
    lists: 'notices',
    sameCityTellsList: true,
    firstSwitchKeepsSelection: false,
  },
  homepage: {
    marksChecked: false,
    changeLocationCity: checksActions.creators.changeLocationCity,
    lists: 'both',
    sameCityTellsList: false,
    firstSwitchKeepsSelection: true,
  },
} satisfies Record<string, StartCheckPoints>;

let points: StartCheckPoints = probePoints.lookJob;

/** The points the probe page runs the checks with. */
export function setProbePoints(p: StartCheckPoints): void {
  points = p;
}

type Ctx = Context<ChecksState>;

export const ChecksProbePage = definePage<ChecksState>({
  name: 'ChecksProbePage',
  initState: () => new ChecksState(),
  reducer: checksActions.reducer<ChecksState>({
    locationCity: (s, a) => Object.assign(s.clone(), { cityLabel: a.payload }),
    built: (s) => s.clone(),
  }),
  effect: checksActions.effect<ChecksState>(
    {
      run: (a: TypedAction<boolean>, ctx: Ctx) => void _getAppUpdate(ctx, a.payload ?? true, points),
      located: (a: TypedAction<Record<string, unknown>>, ctx: Ctx) => {
        ctx.patch((s) => {
          s.locationResult = a.payload ?? null;
        });
        if (ctx.state.citySwitchPending) void detectionSwitchCity(ctx, points);
      },
    },
    {
      initState: (_a, ctx: Ctx) => {
        const nav = navigatorKey.currentState;
        const pages = [
          nav.buildPage('lookLive', { isShowCard: false }),
          nav.buildPage('toHire', { isShowCard: false }),
        ];
        ctx.patch((s) => {
          s.pages = pages;
        });
        ctx.dispatch(checksActions.creators.built());
      },
    },
  ),
  view: ({ state }) => (
    <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="city-label">{state.cityLabel}</div>
      {state.pages.map((p, i) => (
        <div key={i} style={{ flex: 1, minHeight: 0 }}>
          {p}
        </div>
      ))}
    </div>
  ),
});
