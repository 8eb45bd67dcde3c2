import type { TypedAction } from '../../../../framework';
import { lookJobIndexActions } from './action';
import type { LookJobIndexState } from './state';

const _onAction = (s: LookJobIndexState) => s.clone();
const _setPageView = (s: LookJobIndexState) => s.clone();

function _onTabChanged(s: LookJobIndexState, a: TypedAction<number>): LookJobIndexState {
  const c = s.clone();
  c.tabIndex = a.payload;
  return c;
}

function _locationCity(s: LookJobIndexState, a: TypedAction<string>): LookJobIndexState {
  const c = s.clone();
  c.cityLabel = a.payload;
  return c;
}

function _updateType(s: LookJobIndexState, a: TypedAction<number>): LookJobIndexState {
  const c = s.clone();
  c.sortType = a.payload;
  return c;
}

function _isShow(s: LookJobIndexState): LookJobIndexState {
  const c = s.clone();
  c.isShow = !c.isShow;
  return c;
}

function _setShowCard(s: LookJobIndexState, a: TypedAction<boolean>): LookJobIndexState {
  const c = s.clone();
  c.isShowCard = a.payload;
  return c;
}

function _closeLocation(s: LookJobIndexState): LookJobIndexState {
  const c = s.clone();
  c.showLocationTip = false;
  return c;
}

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
