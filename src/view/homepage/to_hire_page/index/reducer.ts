/*
 * Binds the hire tab's actions to the shared home-frame reducers, typed for this tab's state;
 * `action` and `setPageView` both run the same `rebuild`.
 */
import { homeFrameReducers } from '../../listing/home_frame_reducer';
import { toHireIndexActions } from './action';
import type { ToHireIndexState } from './state';

const { rebuild, _locationCity, _updateType, _isShow, _setShowCard, _closeLocation } =
  homeFrameReducers<ToHireIndexState>();

export const buildReducer = () =>
  toHireIndexActions.reducer<ToHireIndexState>({
    locationCity: _locationCity,
    updateType: _updateType,
    setShowCard: _setShowCard,
    isShow: _isShow,
    closeLocation: _closeLocation,
    action: rebuild,
    setPageView: rebuild,
  });
