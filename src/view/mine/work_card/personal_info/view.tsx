/*
 * Draws the editor from the record in the state: a bar, a photo row and eight text rows. Nothing
 * is edited here. A tap dispatches an action, either the row's index or the chosen source of a
 * photo, and a changed record comes back as new props. Until a record is set, the bar stands
 * alone.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, uBackgroundColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { WWDialog } from '../../../../common/toast/modal/dialog';
import { NetworkAvatar } from '../../../../common/widget/image_callbacks';
import { InkWell } from '../../../../common/widget/ink_well';
import type { ViewProps } from '../../../../framework';
import type { UserInfo } from '../../../../model/mine/user_info';
import { AssetIcon, shorten, WorkCardBar } from '../work_card_bar';
import { PersonalInfoActionCreator } from './action';
import { type PersonalInfoState, Row } from './state';

const arrow = () => <AssetIcon path="assets/images/right_jt.png" width={w(7)} height={w(12)} />;

/** A place of more than 20 characters shows its first 18 and "..". */
const place = (v: string | null) => (v === null ? '-' : shorten(v, 20, 18));

/** The label and the value each row shows. */
function rows(r: UserInfo): [row: number, label: string, value: string][] {
  // A dash stands for null only: `??` lets an empty text through, so an empty phone number shows
  // as a blank value. Gender is 男 for 0 and 女 for whatever else the record holds, 2 included. The
  // order here is the order on screen, while the index in front is what a tap sends.
  return [
    [Row.name, '姓名', r.nickName ?? '-'],
    [Row.phone, '手机号', r.phonenumber ?? '-'],
    [Row.gender, '性别', r.gender === 0 ? '男' : '女'],
    [Row.nation, '民族', r.nationName ?? '-'],
    [Row.birthday, '出生日期', r.birthday ?? '-'],
    [Row.birthPlace, '出生城市', place(r.birthAddress)],
    [Row.currentAddress, '现居地址', place(r.currentAddress)],
    [Row.workStart, '开始工作时间', r.joinWorkDate ?? '-'],
  ];
}

function openPhotoSheet(dispatch: ViewProps<PersonalInfoState>['dispatch']): void {
  // The promise is dropped on purpose with `void`, as the choice comes back through `onTap`.
  void WWDialog.showBottomDialog({
    buttons: ['拍照', '相册'],
    otherButtonFontSize: sp(16),
    // The index follows the order of `buttons`: 0 is 拍照 and is passed on as 0, any other becomes 1
    // for 相册. Reordering the buttons would swap camera and album.
    onTap: (i) => dispatch(PersonalInfoActionCreator.changeImage(i === 0 ? 0 : 1)),
  });
}

/**
 * Takes a record that is not null, which lets the rows read its fields directly; the caller makes
 * that check. The photo row stands apart from `rows` because it shows an avatar instead of a text
 * and opens a sheet instead of sending a row index.
 */
function Body({ info, dispatch }: { info: UserInfo; dispatch: ViewProps<PersonalInfoState>['dispatch'] }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: css(boldWhiteColor) }}>
      <InkWell
        testId="photo-row"
        ariaLabel="头像"
        onTap={() => openPhotoSheet(dispatch)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${h(15)}px ${w(15)}px` }}
      >
        <NetworkAvatar url={info.personImage} size={w(52)} style={{ borderRadius: '50%' }} />
        <div style={{ flex: 1 }} />
        {arrow()}
      </InkWell>
      <div style={{ height: h(10), background: css(uBackgroundColor) }} />
      {rows(info).map(([row, label, value]) => (
        <InkWell
          key={row}
          testId={`row-${row}`}
          onTap={() => dispatch(PersonalInfoActionCreator.selectRowAtIndex(row))}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            boxSizing: 'border-box',
            height: h(49),
            padding: `0 ${w(15)}px`,
            borderBottom: `${h(0.5)}px solid ${css(lineGray2)}`,
          }}
        >
          <span style={{ flexShrink: 0, ...style.normalTextStyle_14 }}>{label}</span>
          <span
            data-testid={`value-${row}`}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              padding: `0 ${w(8)}px 0 ${w(15)}px`,
              ...style.greyContentTextStyle_14,
            }}
          >
            {value}
          </span>
          {arrow()}
        </InkWell>
      ))}
    </div>
  );
}

/**
 * The column fills the height so that the body can take what the bar leaves and scroll within it.
 */
export function buildView({ state, dispatch }: ViewProps<PersonalInfoState>): ReactNode {
  return (
    <div
      data-route="personalInfo"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <WorkCardBar title="基本信息" />
      {state.userInfo === null ? null : <Body info={state.userInfo} dispatch={dispatch} />}
    </div>
  );
}
