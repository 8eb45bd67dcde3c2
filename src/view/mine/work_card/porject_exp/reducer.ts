/*
 * Turns the project form's actions into new states: each handler clones the state, changes the
 * clone and returns it. Form texts are not plain state fields: they live in controllers, which may
 * be null, so handlers reach them through a null check and write into the controller itself.
 * Photos, labels and messages are replaced as values on the clone. buildReducer binds the handlers
 * to their action names.
 */
import type { Reducer, TypedAction } from '../../../../framework';
import { type PickTarget, projectExperienceActions } from './action';
import { MAX_DETAIL, type ProjectExperienceState } from './state';

function _onSetImg(state: ProjectExperienceState, action: TypedAction<string[]>): ProjectExperienceState {
  const s = state.clone();
  s.pathList = action.payload;
  return s;
}

function _onDeleteImg(state: ProjectExperienceState, action: TypedAction<number>): ProjectExperienceState {
  const s = state.clone();
  // Removal goes by position, not by address, so a photo listed twice loses just the tapped copy:
  // index 2 of [a, b, a] leaves [a, b]. An index outside the list removes nothing.
  s.pathList = s.pathList.filter((_p, i) => i !== action.payload);
  return s;
}

function _onDidPickData(state: ProjectExperienceState, action: TypedAction<[string, PickTarget]>) {
  const [text, target] = action.payload;
  const s = state.clone();
  // Target 1 is the begin date and 2 the end date; whatever else arrives lands in the area field,
  // which the view asks for with 3.
  const field = target === 1 ? s.beginDateController : target === 2 ? s.endDateController : s.belongAreaController;
  if (field) field.text = text;
  return s;
}

/** The dictated text right after the detail, cut to the field's length. */
function _onSetVoiceTxt(state: ProjectExperienceState, action: TypedAction<string>): ProjectExperienceState {
  const s = state.clone();
  const field = s.projectDetailController;
  // Spreading the string counts code points rather than UTF-16 units, so the cut cannot split an
  // emoji in half. With 498 characters present and 5 dictated, the first 2 are kept.
  if (field) field.text = [...(field.text + action.payload)].slice(0, MAX_DETAIL).join('');
  return s;
}

function _onUpdateText(state: ProjectExperienceState, action: TypedAction<string>): ProjectExperienceState {
  const s = state.clone();
  s.voiceLabel = action.payload;
  return s;
}

function _onSetSensitiveWords(state: ProjectExperienceState, action: TypedAction<string>): ProjectExperienceState {
  const s = state.clone();
  s.sensitiveWords = action.payload;
  return s;
}

/**
 * After "保存并继续添加": an edit turns the page into an add page for good,
 * an add counts; the five fields and the photos empty. The dates, the area
 * pick and the sensitive-word message stay.
 */
function _onCleanContent(state: ProjectExperienceState, action: TypedAction<[number, number | null]>) {
  const [kind, saveType] = action.payload;
  const s = state.clone();
  // From here on the view passes a null deleteId, because it tests the type, although
  // projectExperienceVOs is still set.
  if (kind === 2 && saveType === 2) s.type = 1;
  if (kind === 1) s.expCount += 1;
  for (const c of [
    s.projectNameController,
    s.beginDateController,
    s.endDateController,
    s.belongAreaController,
    s.projectDetailController,
  ])
    c?.clear();
  // A new array rather than emptying the old one, so other holders of the previous list keep their
  // photos.
  s.pathList = [];
  return s;
}

export function buildReducer(): Reducer<ProjectExperienceState> {
  return projectExperienceActions.reducer<ProjectExperienceState>({
    setImg: _onSetImg,
    deleteImg: _onDeleteImg,
    didPickData: _onDidPickData,
    setVoiceTxt: _onSetVoiceTxt,
    updateText: _onUpdateText,
    setSensitiveWords: _onSetSensitiveWords,
    cleanContent: _onCleanContent,
  });
}
