import type { TypedAction } from '../../../../framework';
import { toHireIndexActions } from './action';
import type { ToHireIndexState } from './state';

const rebuild = (s: ToHireIndexState) => s.clone();

function _locationCity(s: ToHireIndexState, a: TypedAction<string>): ToHireIndexState {
  const c = s.clone();
  c.cityLabel = a.payload;
  return c;
}

function _updateType(s: ToHireIndexState, a: TypedAction<number>): ToHireIndexState {
  const c = s.clone();
  c.sortType = a.payload;
  return c;
}

function _setShowCard(s: ToHireIndexState, a: TypedAction<boolean>): ToHireIndexState {
  const c = s.clone();
  c.isShowCard = a.payload;
  return c;
}

function _isShow(s: ToHireIndexState): ToHireIndexState {
  const c = s.clone();
  c.isShow = !c.isShow;
  return c;
}

function _closeLocation(s: ToHireIndexState): ToHireIndexState {
  const c = s.clone();
  c.showLocationTip = false;
  return c;
}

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
