import type { TypedAction } from '../../../framework';
import { homepageActions } from './action';
import type { HomepageState } from './state';

const rebuild = (s: HomepageState) => s.clone();

function _onTabChanged(s: HomepageState, a: TypedAction<number>): HomepageState {
  const c = s.clone();
  c.tabIndex = a.payload;
  return c;
}

function _locationCity(s: HomepageState, a: TypedAction<string>): HomepageState {
  const c = s.clone();
  c.cityLabel = a.payload;
  return c;
}

function _updateType(s: HomepageState, a: TypedAction<number>): HomepageState {
  const c = s.clone();
  c.sortType = a.payload;
  return c;
}

function _isShow(s: HomepageState): HomepageState {
  const c = s.clone();
  c.isShow = !c.isShow;
  return c;
}

function _setShowCard(s: HomepageState, a: TypedAction<boolean>): HomepageState {
  const c = s.clone();
  c.isShowCard = a.payload;
  return c;
}

function _closeLocation(s: HomepageState): HomepageState {
  const c = s.clone();
  c.showLocationTip = false;
  return c;
}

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
