/*
 * Draws the form for one project and sends what the user does back as actions; it changes no state
 * fields itself. Name and detail are typed straight into the state's controllers, while dates and
 * area are read-through fields whose tap asks for a pick by target number. ItemEditorPage gets the
 * check, the count and the save, continue and delete callbacks. Dictation runs through a
 * press-and-hold button: pressing dispatches a label change and then the start, and letting go
 * dispatches the label reset and then the stop.
 */
import { type ReactNode, useRef } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { assetUrl } from '../../../../common/widget/assets';
import { getInputOutLine, getNoneLine, QhTextField } from '../../../../common/widget/textfield_line';
import type { Dispatch, ViewProps } from '../../../../framework';
import { AddPhotoTile, Divider, FormRow, ItemEditorPage, PhotoTiles, PickField, RequiredLabel } from '../editor_rows';
import { withoutSpaces } from '../editor_support';
import { ProjectExperienceActionCreator as A, type PickTarget } from './action';
import { checkTip, MAX_DETAIL, MAX_PHOTOS, type ProjectExperienceState, VOICE_LABEL } from './state';

const DETAIL_HINT =
  '简单介绍一”下项目背景、工作内容和工作成就;如:我在阳光花园住宅小区项目中负责14栋楼的电路设计与安装，按期完工并一次通过验收。';

/** The dictation control: held, the host listens; released (or the press taken away), the text comes. */
function HoldToDictate({ label, dispatch }: { label: string; dispatch: Dispatch }): ReactNode {
  // A ref rather than component state: it changes at once, without a render, so two pointer events
  // in quick succession both see the current value.
  const pressed = useRef(false);
  const release = () => {
    // A release without an accepted press is ignored, for instance after a right click. It also
    // keeps a cancel followed by an up from sending stopVoice twice for one press.
    if (!pressed.current) return;
    pressed.current = false;
    // The idle label comes back on release, without waiting for the transcription.
    dispatch(A.updateText(VOICE_LABEL));
    dispatch(A.stopVoice());
  };
  return (
    <button
      type="button"
      data-testid="dictation"
      onPointerDown={(e) => {
        // Takes the primary button or a touch, and one press at a time: a second finger landing
        // while the first holds would otherwise start the dictation again.
        if (e.button !== 0 || pressed.current) return;
        pressed.current = true;
        try {
          // Capture keeps the pointer's events coming to this button after the finger slides off
          // it, so the release still arrives and the dictation stops. The optional call covers
          // environments without the method, and the catch covers a pointer that is no longer
          // active, for which the browser throws; the dictation starts either way.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        // The label goes through the state, not the button, so it returns as the label prop on the
        // next render.
        dispatch(A.updateText('松开停止'));
        dispatch(A.startVoice());
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
        border: 0,
        padding: 0,
        margin: 0,
        background: 'none',
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...style.lightBlueTextStyle_13,
      }}
    >
      <img
        src={assetUrl('assets/images/voice_recording.png')}
        alt=""
        draggable={false}
        style={{ width: w(18), height: w(18), display: 'block', pointerEvents: 'none' }}
      />
      {label}
    </button>
  );
}

/**
 * Null controllers and focus nodes are passed to the text fields as undefined, so the form can
 * still render once they are let go. The add tile shows while fewer than MAX_PHOTOS photos are
 * listed: with 3 it is there, with 4 it is gone, and deleting one brings it back.
 */
export function buildView({ state, dispatch }: ViewProps<ProjectExperienceState>): ReactNode {
  // Returns a handler instead of running the pick: pick(1) during render just builds the tap
  // callback for the begin date. The target is the same number that didPickData later uses to
  // choose the field.
  const pick = (target: PickTarget) => () => {
    // The name field gives up its focus before the pick is requested, so it is not still taking
    // input while the user chooses.
    state.nameFocusNode?.unfocus();
    dispatch(A.selectData(target));
  };
  // Undefined when a project is being added. The delete id below needs both edit mode and a
  // numeric id; otherwise it is null.
  const id = state.projectExperienceVOs?.id;
  return (
    <ItemEditorPage
      route="projectExp"
      title="项目经验"
      background={boldWhiteColor}
      bodyPadding={`0 ${w(15)}px ${h(15)}px`}
      deleteId={state.type === 2 && typeof id === 'number' ? id : null}
      onDelete={(i) => dispatch(A.deleteProject(i))}
      check={() => checkTip(state)}
      count={state.expCount}
      fullPrompt="您最多可添加10个项目经验"
      onContinue={() => dispatch(A.saveAndContinue())}
      onSave={() => dispatch(A.save())}
    >
      <FormRow label="项目名称：">
        <QhTextField
          decoration={getNoneLine('请输入项目名称')}
          controller={state.projectNameController ?? undefined}
          focusNode={state.nameFocusNode ?? undefined}
          maxLength={50}
          filter={withoutSpaces}
          textAlign="right"
          ariaLabel="项目名称"
          style={{ width: '100%' }}
        />
      </FormRow>
      <Divider />
      <FormRow label="开工时间：">
        <PickField testId="begin-date" controller={state.beginDateController} hint="请选择开工时间" onTap={pick(1)} />
      </FormRow>
      <Divider />
      <FormRow label="完工时间：">
        <PickField testId="end-date" controller={state.endDateController} hint="请选择完工时间" onTap={pick(2)} />
      </FormRow>
      <Divider />
      <FormRow label="所在地区：">
        <PickField
          testId="belong-area"
          controller={state.belongAreaController}
          hint="请选择项目所在地区"
          onTap={pick(3)}
        />
      </FormRow>
      <Divider />
      <div style={{ padding: `${h(15)}px 0 ${h(10)}px` }}>
        <RequiredLabel text="项目详情：" />
      </div>
      <div style={{ position: 'relative' }}>
        <QhTextField
          decoration={getInputOutLine(DETAIL_HINT)}
          controller={state.projectDetailController ?? undefined}
          maxLength={MAX_DETAIL}
          multiline
          rows={7}
          enterKeyHint="done"
          ariaLabel="项目详情"
        />
        <div style={{ position: 'absolute', left: w(12), bottom: h(28) }}>
          <HoldToDictate label={state.voiceLabel} dispatch={dispatch} />
        </div>
      </div>
      {state.sensitiveWords !== null ? (
        <div data-testid="sensitive-words" style={{ marginTop: h(10), ...style.redTextStyle_13 }}>
          {state.sensitiveWords}
        </div>
      ) : null}
      <div
        data-testid="photo-strip"
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', gap: w(12), marginTop: h(15) }}
      >
        <PhotoTiles photos={state.pathList} onDelete={(i) => dispatch(A.deleteImg(i))} />
        {state.pathList.length < MAX_PHOTOS ? <AddPhotoTile size={w(61)} onTap={() => dispatch(A.addImg())} /> : null}
      </div>
    </ItemEditorPage>
  );
}
