/*
 * Draws the form that adds or edits one skill certificate, with a name, a date of issue and a
 * photo, inside the shared editor page. Typed text lives in the controllers held by the state,
 * while taps leave as dispatched actions. The tile that adds a photo is there only while the photo
 * list is empty, so a photo has to be deleted before another can be chosen.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, uBackgroundColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { getNoneLine, QhTextField } from '../../../../common/widget/textfield_line';
import type { ViewProps } from '../../../../framework';
import { AddPhotoTile, Divider, FormRow, ItemEditorPage, PhotoTiles, PickField, RequiredLabel } from '../editor_rows';
import { withoutSpaces } from '../editor_support';
import { SkillCertificateActionCreator as A } from './action';
import { checkTip, type SkillCertificateState } from './state';

/**
 * The check runs checkTip on the state of this render and yields one tip at a time, in the order
 * name, date, photo: with all three empty, only the name's tip comes back.
 */
export function buildView({ state, dispatch }: ViewProps<SkillCertificateState>): ReactNode {
  // Passed on as the id to delete only when type is 2 and it is a number; when adding, or for a
  // certificate without an id, the editor page gets null.
  const id = state.personalCertificateVOs?.id;
  return (
    <ItemEditorPage
      route="skillCer"
      title="技能证书"
      background={uBackgroundColor}
      bodyPadding={`${h(10)}px ${w(10)}px`}
      deleteId={state.type === 2 && typeof id === 'number' ? id : null}
      onDelete={(i) => dispatch(A.deleteCer(i))}
      check={() => checkTip(state)}
      count={state.cerCount}
      fullPrompt="您最多可添加10个技能证书"
      onContinue={() => dispatch(A.saveAndContinue())}
      onSave={() => dispatch(A.save())}
    >
      <div style={{ background: css(boldWhiteColor), borderRadius: w(5), padding: `0 ${w(15)}px ${h(15)}px` }}>
        <FormRow label="证书名称：">
          <QhTextField
            decoration={getNoneLine('请输入证书名称')}
            controller={state.nameController ?? undefined}
            maxLength={50}
            filter={withoutSpaces}
            textAlign="right"
            ariaLabel="证书名称"
            style={{ width: '100%' }}
          />
        </FormRow>
        <Divider />
        <FormRow label="发证时间：">
          <PickField
            testId="cer-date"
            controller={state.timeController}
            hint="请选择证书发证时间"
            onTap={() => dispatch(A.selectCerTime())}
          />
        </FormRow>
        <Divider />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: h(50) }}>
          <RequiredLabel text="证书照片：" />
          <span style={{ flex: 1, textAlign: 'right', ...style.grayTextStyle_13 }}>请上传带证书编号的图片</span>
        </div>
        <div data-testid="photo-strip" style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
          <PhotoTiles photos={state.imgList} onDelete={(i) => dispatch(A.deleteImg(i))} />
          {state.imgList.length === 0 ? <AddPhotoTile size={w(55)} onTap={() => dispatch(A.addImg())} /> : null}
        </div>
      </div>
    </ItemEditorPage>
  );
}
