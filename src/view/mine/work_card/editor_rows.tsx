import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lightRedColor, lineGray2, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { assetUrl } from '../../../common/widget/assets';
import { InkWell } from '../../../common/widget/ink_well';
import { QhImage } from '../../../common/widget/qh_image';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type TextEditingController, useControllerText } from '../../../common/widget/text_editing_controller';
import { MAX_ITEMS } from './editor_support';
import { DeleteAction, WorkCardBar } from './work_card_bar';

/** The rows and buttons of the certificate and project editors; the photo add tile of the hiring-notice editor too. */

/** A label with the red "*" in front. */
export function RequiredLabel({ text }: { text: string }): ReactNode {
  return (
    <span style={{ flexShrink: 0, whiteSpace: 'nowrap', ...style.blackTextBoldStyle_14 }}>
      <span style={{ color: css(lightRedColor) }}>*</span>
      {text}
    </span>
  );
}

/** A form row: the label and, right-aligned, the field. */
export function FormRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: h(50) }}>
      <RequiredLabel text={label} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', justifyContent: 'flex-end' }}>
        {children}
      </div>
    </div>
  );
}

export function Divider(): ReactNode {
  return <div style={{ height: h(0.5), background: css(lineGray2) }} />;
}

const noText = { text: '', addListener: () => () => {} } as unknown as TextEditingController;

/** A field that cannot be typed into: its text, or the hint; a tap picks the value. */
export function PickField({
  controller,
  hint,
  onTap,
  testId,
}: {
  controller: TextEditingController | null;
  hint: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const text = useControllerText(controller ?? noText);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={hint}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: h(40),
        border: 0,
        padding: 0,
        margin: 0,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'right',
        wordBreak: 'break-all',
        ...(text === '' ? style.hintStyle14 : style.inputTextStyle_14),
      }}
    >
      {text === '' ? hint : text}
    </button>
  );
}

/** The add tile of a photo strip. */
export function AddPhotoTile({ size, onTap }: { size: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="添加照片"
      data-testid="photo-add"
      onClick={onTap}
      style={{ width: size, height: size, padding: 0, border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      <img
        src={assetUrl('assets/images/photo_add.png')}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </button>
  );
}

/** The photos of a strip, each with its delete badge. */
export function PhotoTiles({ photos, onDelete }: { photos: readonly string[]; onDelete: (i: number) => void }) {
  return photos.map((url, i) => (
    <div key={`${url}|${i}`} data-testid="photo-tile">
      {QhImage.imageWithDelete(
        () => {},
        () => onDelete(i),
        url,
      )}
    </div>
  ));
}

/**
 * A certificate or project editor: the bar with `title` (and "删除" while
 * the item `deleteId` is edited), the form scrolling on `background`, and
 * the save buttons (see {@link ItemSaveButtons}).
 */
export function ItemEditorPage({
  route,
  title,
  background,
  bodyPadding,
  deleteId,
  onDelete,
  children,
  ...buttons
}: {
  route: string;
  title: string;
  background: number;
  bodyPadding: string;
  deleteId: number | null;
  onDelete: (id: number) => void;
  children: ReactNode;
} & ItemSaveProps): ReactNode {
  return (
    <div
      data-route={route}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(background) }}
    >
      <WorkCardBar
        title={title}
        shadow
        action={deleteId !== null ? <DeleteAction onConfirm={() => onDelete(deleteId)} /> : undefined}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: bodyPadding }}>{children}</div>
      <ItemSaveButtons {...buttons} />
    </div>
  );
}

interface ItemSaveProps {
  check: () => string | null;
  count: number;
  fullPrompt: string;
  onContinue: () => void;
  onSave: () => void;
}

/**
 * The save buttons of a certificate or project editor: each checks the form
 * first, and shows the tip of the first check that fails instead of saving;
 * "保存并继续添加" shows `fullPrompt` once the card holds `count` of the most
 * items.
 */
function ItemSaveButtons({ check, count, fullPrompt, onContinue, onSave }: ItemSaveProps): ReactNode {
  const checked = (then: () => void) => () => {
    const tip = check();
    if (tip !== null) Toast.tips(tip);
    else then();
  };
  return (
    <SaveButtons
      onContinue={checked(() => {
        if (count >= MAX_ITEMS) showPromptDialog(fullPrompt, () => {});
        else onContinue();
      })}
      onSave={checked(onSave)}
    />
  );
}

/** The two equal buttons at the bottom: "保存并继续添加" outlined, "保存" filled. */
function SaveButtons({ onContinue, onSave }: { onContinue: () => void; onSave: () => void }): ReactNode {
  const button = {
    flex: 1,
    height: h(45),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  } as const;
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: w(15),
        padding: `${h(12)}px ${w(15)}px ${h(30)}px`,
        background: css(boldWhiteColor),
      }}
    >
      <InkWell
        onTap={onContinue}
        borderRadius={h(22.5)}
        style={{
          ...button,
          border: `1px solid ${css(themeColor)}`,
          color: css(themeColor),
          fontSize: style.blackTextStyle_15.fontSize,
        }}
      >
        保存并继续添加
      </InkWell>
      <InkWell
        onTap={onSave}
        borderRadius={h(22.5)}
        style={{ ...button, background: css(themeColor), ...style.blackTextStyle_15 }}
      >
        保存
      </InkWell>
    </div>
  );
}
