/*
 * Applies the certificate form's actions to its state, each on a clone. The controllers are null
 * after the page is disposed, hence the guards.
 */
import type { Reducer, TypedAction } from '../../../../framework';
import { skillCertificateActions } from './action';
import type { SkillCertificateState } from './state';

function _onSetImg(state: SkillCertificateState, action: TypedAction<string[]>): SkillCertificateState {
  const s = state.clone();
  s.imgList = action.payload;
  return s;
}

function _onDeleteImg(state: SkillCertificateState, action: TypedAction<number>): SkillCertificateState {
  const s = state.clone();
  // Filtering builds a new array and leaves the previous state's list as it was; an index out of
  // range removes nothing.
  s.imgList = s.imgList.filter((_u, i) => i !== action.payload);
  return s;
}

function _onDidPickTime(state: SkillCertificateState, action: TypedAction<string>): SkillCertificateState {
  const s = state.clone();
  if (s.timeController) s.timeController.text = action.payload;
  return s;
}

/** After "保存并继续添加": an edit turns the page into an add page, an add counts; the form empties. */
function _onCleanContent(state: SkillCertificateState, action: TypedAction<[number, number | null]>) {
  const [first, saveType] = action.payload;
  const s = state.clone();
  // [2, 2] switches from edit to add and leaves the count, as no certificate was added. [1, null]
  // keeps the type and raises, say, 9 to 10.
  if (first === 2 && saveType === 2) s.type = 1;
  if (first === 1) s.cerCount += 1;
  s.nameController?.clear();
  s.timeController?.clear();
  s.imgList = [];
  return s;
}

export function buildReducer(): Reducer<SkillCertificateState> {
  return skillCertificateActions.reducer<SkillCertificateState>({
    setImg: _onSetImg,
    deleteImg: _onDeleteImg,
    didPickTime: _onDidPickTime,
    cleanContent: _onCleanContent,
  });
}
