/*
 * Turns the cancellation page's actions into new states. A handler gets the frozen current state,
 * clones it, writes only to the clone and returns that; buildReducer ties each handler to its
 * action name.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { cancelAccountActions } from './action';
import type { CancelAccountState, CancelDetail } from './state';

const _onAction = (state: Frozen<CancelAccountState>): CancelAccountState => state.clone();

function _onCheck(state: Frozen<CancelAccountState>): CancelAccountState {
  const s = state.clone();
  s.isCheck = !state.isCheck;
  return s;
}

function _onIsLook(state: Frozen<CancelAccountState>): CancelAccountState {
  const s = state.clone();
  s.isLook = true;
  return s;
}

function _causeDetail(state: Frozen<CancelAccountState>, action: TypedAction<CancelDetail>): CancelAccountState {
  const s = state.clone();
  s.reason = action.payload.reason;
  s.fileUrls = action.payload.fileUrls;
  s.applyTime = action.payload.applyTime;
  s.preValidTime = action.payload.preValidTime;
  return s;
}

function _setType(state: Frozen<CancelAccountState>): CancelAccountState {
  const s = state.clone();
  // From here on the view shows the pending application; no handler in this reducer sets 1 again.
  s.type = 2;
  return s;
}

function _onRemoveImg(state: Frozen<CancelAccountState>, action: TypedAction<number>): CancelAccountState {
  const s = state.clone();
  // filter builds a new array, so the frozen state's list is not touched. With three pictures and
  // payload 1 the first and third stay, in order; an index outside the list removes nothing.
  s.imgList = state.imgList.filter((_p, i) => i !== action.payload);
  return s;
}

export function buildReducer(): Reducer<CancelAccountState> {
  return cancelAccountActions.reducer<CancelAccountState>({
    action: _onAction,
    check: _onCheck,
    isLook: _onIsLook,
    causeDetail: _causeDetail,
    type: _setType,
    removeImg: _onRemoveImg,
  });
}
