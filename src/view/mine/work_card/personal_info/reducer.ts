/*
 * Puts the loaded record into the state and writes single picked values into it. A pick travels as
 * a pair of shown text and row index, and a new state is returned each time.
 */
import { cloneState, type Reducer, type TypedAction } from '../../../../framework';
import type { UserInfo } from '../../../../model/mine/user_info';
import { personalInfoActions } from './action';
import { type PersonalInfoState, Row } from './state';

function _onSetInfo(state: PersonalInfoState, action: TypedAction<UserInfo>): PersonalInfoState {
  const s = state.clone();
  s.userInfo = action.payload;
  return s;
}

/** One field of the record takes the row's new value (on a copy of the record). */
function _onDidPickData(state: PersonalInfoState, action: TypedAction<[string, number]>): PersonalInfoState {
  const [value, row] = action.payload;
  const s = state.clone();
  if (!s.userInfo) return s;
  // The state's clone shares the record, so without this copy a pick would also change the record
  // of the previous state.
  const r = cloneState<UserInfo>(s.userInfo);
  s.userInfo = r;
  switch (row) {
    case Row.photo:
      r.personImage = value;
      break;
    case Row.name:
      r.nickName = value;
      break;
    case Row.gender:
      // Any text but 男 is stored as 1.
      r.gender = value === '男' ? 0 : 1;
      break;
    case Row.nation:
      // Only the shown name is written here; the nation's code is left as it is.
      r.nationName = value;
      break;
    case Row.birthday:
      r.birthday = value;
      break;
    case Row.birthPlace:
      r.birthAddress = value;
      break;
    case Row.currentAddress:
      r.currentAddress = value;
      break;
    case Row.workStart:
      r.joinWorkDate = value;
      break;
  }
  return s;
}

export function buildReducer(): Reducer<PersonalInfoState> {
  return personalInfoActions.reducer<PersonalInfoState>({ setInfo: _onSetInfo, didPickData: _onDidPickData });
}
