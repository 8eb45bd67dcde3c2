/*
 * Binds the shared home-frame handlers to this tab's state type and maps the tab's actions to
 * them. The actions action and setPageView carry nothing of their own here: both end in the same
 * rebuild handler.
 */
import { homeFrameReducers } from '../../listing/home_frame_reducer';
import { lookJobIndexActions } from './action';
import type { LookJobIndexState } from './state';

const { rebuild, _onTabChanged, _locationCity, _updateType, _isShow, _setShowCard, _closeLocation } =
  homeFrameReducers<LookJobIndexState>();
const _onAction = rebuild;
const _setPageView = rebuild;

export const buildReducer = () =>
  lookJobIndexActions.reducer<LookJobIndexState>({
    action: _onAction,
    setPageView: _setPageView,
    tabChanged: _onTabChanged,
    locationCity: _locationCity,
    updateType: _updateType,
    isShow: _isShow,
    setShowCard: _setShowCard,
    closeLocation: _closeLocation,
  });
