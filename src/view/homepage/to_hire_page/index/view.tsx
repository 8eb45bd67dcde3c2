import type { ReactNode } from 'react';
import { showViewChangeDialog } from '../../../../common/widget/show_dialog';
import { navigatorKey, type ViewProps } from '../../../../framework';
import { openSignedIn, TabScreen } from '../../listing/tab_screen';
import { ToHireIndexActionCreator as A } from './action';
import { chooseViewMode } from './effect';
import type { ToHireIndexState } from './state';

/** The hire tab: the shared tab screen over the hosted work-card list. */
export function buildView({ state, dispatch, ctx }: ViewProps<ToHireIndexState>): ReactNode {
  const open = (name: string) => void navigatorKey.currentState.pushNamed(name);
  return (
    <TabScreen
      route="toHireIndex"
      header={{
        cityLabel: state.cityLabel,
        onCity: () => dispatch(A.city()),
        searchHint: '搜索您想要找的工人',
        onSearch: () =>
          openSignedIn(state.user, 'workSearch', {
            type: 1,
            cityName: state.cacheCity,
            cityCode: state.cacheCityCode,
          }),
        // posting a notice needs no sign-in check here
        button: { image: 'assets/images/send_to_hire_info.png', label: '发布招工', onTap: () => open('releaseToHire') },
      }}
      sort={{
        sortType: state.sortType,
        onRecommended: () => dispatch(A.recommended()),
        onLatest: () => dispatch(A.latest()),
        chips: [
          { label: '工种', onTap: () => dispatch(A.toHire()) },
          { label: '身份', onTap: () => dispatch(A.identity()) },
          {
            label: '视图',
            onTap: () =>
              showViewChangeDialog(
                () => chooseViewMode(ctx, true),
                () => chooseViewMode(ctx, false),
              ),
          },
        ],
      }}
      banner={
        state.showLocationTip
          ? { onOpen: () => dispatch(A.startLocation()), onClose: () => dispatch(A.closeLocation()) }
          : null
      }
      pages={state.pages}
      pageController={state.pageController}
      floating={
        !state.isShowCard && !state.isSlideShow
          ? { onTop: () => dispatch(A.returnToTop()), onAdd: () => dispatch(A.isShow()) }
          : null
      }
      shortcuts={
        state.isShow
          ? {
              onWorkCard: () => openSignedIn(state.user, 'workCard'),
              onRelease: () => openSignedIn(state.user, 'releaseToHire'),
            }
          : null
      }
    />
  );
}
