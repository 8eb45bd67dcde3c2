/*
 * Gives page states a common set of reducers: each clones the state it receives and writes at most
 * one field on that clone, so the incoming object is left as it was.
 */
import type { TypedAction } from '../../../framework';

/** The fields the home frames' reducers change. */
export interface HomeFrameFields {
  clone(): this;
  tabIndex: number;
  cityLabel: string;
  sortType: number;
  isShow: boolean;
  isShowCard: boolean;
  showLocationTip: boolean;
}

/** The reducers every home frame has, each a copy with one field changed (or none). */
export function homeFrameReducers<S extends HomeFrameFields>() {
  return {
    rebuild: (s: S): S => s.clone(),
    _onTabChanged(s: S, a: TypedAction<number>): S {
      const c = s.clone();
      c.tabIndex = a.payload;
      return c;
    },
    _locationCity(s: S, a: TypedAction<string>): S {
      const c = s.clone();
      c.cityLabel = a.payload;
      return c;
    },
    _updateType(s: S, a: TypedAction<number>): S {
      const c = s.clone();
      c.sortType = a.payload;
      return c;
    },
    _isShow(s: S): S {
      const c = s.clone();
      // Flips the clone's own value and takes nothing from the action, so two dispatches cancel
      // out, while repeating `_setShowCard` with one payload changes nothing more.
      c.isShow = !c.isShow;
      return c;
    },
    _setShowCard(s: S, a: TypedAction<boolean>): S {
      const c = s.clone();
      c.isShowCard = a.payload;
      return c;
    },
    _closeLocation(s: S): S {
      const c = s.clone();
      c.showLocationTip = false;
      return c;
    },
  };
}
