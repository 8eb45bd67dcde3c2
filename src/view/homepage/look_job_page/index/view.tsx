/*
 * Maps the tab's state onto the props of the shared screen and turns taps into dispatched actions
 * or page pushes, holding no state of its own; only the view-mode choice goes through the effect's
 * function with `ctx`.
 */
import type { ReactNode } from 'react';
import { navigatorKey, type ViewProps } from '../../../../framework';
import { openSignedIn, TabScreen, tabFrameParts } from '../../listing/tab_screen';
import { LookJobIndexActionCreator as A } from './action';
import { chooseViewMode } from './effect';
import type { LookJobIndexState } from './state';

/** The find-work tab: the shared tab screen over the hosted notice list. */
export function buildView({ state, dispatch, ctx }: ViewProps<LookJobIndexState>): ReactNode {
  // The spread comes last, so a prop it returns under the name `route`, `header` or `banner` would
  // replace the one set here.
  return (
    <TabScreen
      route="lookJobIndex"
      header={{
        cityLabel: state.cityLabel,
        onCity: () => dispatch(A.city()),
        searchHint: '搜索您想要找的工作',
        // Search gets the cached city, not the button's text: in the initial state the button
        // reads "全国" while both city values passed are empty strings.
        onSearch: () =>
          openSignedIn(state.user, 'workSearch', {
            type: 0,
            cityName: state.cacheCity,
            cityCode: state.cacheCityCode,
          }),
        // the work card opens without a sign-in check here
        button: {
          image: 'assets/images/perfect_job_card.png',
          label: '找活名片',
          onTap: () => void navigatorKey.currentState.pushNamed('workCard'),
        },
      }}
      banner={
        state.showLocationTip && !state.locationGranted
          ? { onOpen: () => dispatch(A.startLocation()), onClose: () => dispatch(A.closeLocation()) }
          : null
      }
      {...tabFrameParts(state, dispatch, A, (card) => chooseViewMode(ctx, card))}
    />
  );
}
