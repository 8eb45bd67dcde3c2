/*
 * Binds the home page's actions to the frame reducers from the listing folder, typed here for
 * `HomepageState`; `action` and `setPageView` share `rebuild`, the others have one reducer each.
 */
import { homeFrameReducers } from '../listing/home_frame_reducer';
import { homepageActions } from './action';
import type { HomepageState } from './state';

const { rebuild, _onTabChanged, _locationCity, _updateType, _isShow, _setShowCard, _closeLocation } =
  homeFrameReducers<HomepageState>();

export const buildReducer = () =>
  homepageActions.reducer<HomepageState>({
    action: rebuild,
    setPageView: rebuild,
    tabChanged: _onTabChanged,
    locationCity: _locationCity,
    updateType: _updateType,
    isShow: _isShow,
    setShowCard: _setShowCard,
    closeLocation: _closeLocation,
  });
