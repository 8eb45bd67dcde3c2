/*
 * Fills the shared `TabScreen` from the hire tab's state and turns taps into dispatched actions or
 * pushed routes. Header and banner are set here, while the remaining props come from
 * `tabFrameParts`, spread last so that they win over props of the same name.
 */
import type { ReactNode } from 'react';
import { navigatorKey, type RouteName, type ViewProps } from '../../../../framework';
import { openSignedIn, TabScreen, tabFrameParts } from '../../listing/tab_screen';
import { ToHireIndexActionCreator as A } from './action';
import { chooseViewMode } from './effect';
import type { ToHireIndexState } from './state';

/** The hire tab: the shared tab screen over the hosted work-card list. */
export function buildView({ state, dispatch, ctx }: ViewProps<ToHireIndexState>): ReactNode {
  const open = (name: RouteName) => void navigatorKey.currentState.pushNamed(name);
  return (
    <TabScreen
      route="toHireIndex"
      header={{
        cityLabel: state.cityLabel,
        onCity: () => dispatch(A.city()),
        searchHint: '搜索您想要找的工人',
        // Passes the cached city, not `cityLabel`: with a city that was only located, the search
        // page gets empty texts.
        onSearch: () =>
          openSignedIn(state.user, 'workSearch', {
            type: 1,
            cityName: state.cacheCity,
            cityCode: state.cacheCityCode,
          }),
        // posting a notice needs no sign-in check here
        button: { image: 'assets/images/send_to_hire_info.png', label: '发布招工', onTap: () => open('releaseToHire') },
      }}
      banner={
        state.showLocationTip
          ? { onOpen: () => dispatch(A.startLocation()), onClose: () => dispatch(A.closeLocation()) }
          : null
      }
      {...tabFrameParts(state, dispatch, A, (card) => chooseViewMode(ctx, card))}
    />
  );
}
