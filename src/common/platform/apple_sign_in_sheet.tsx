/**
 * The browser's stand-in for the system's Sign in with Apple sheet: shown
 * over every page, it names the demo Apple ID and what the app asked to
 * see, and answers "继续" or a cancel ("取消", or a tap beside the sheet).
 */
import { h, sp, w } from '../screen/screen_util';
import { boldBlackColor, css, lineGray2, promptTextBlueColor1 } from '../theme/colors';
import { style } from '../theme/style';
import { overlays } from '../toast/overlay_host';
import { AppleLogo } from '../widget/qh_apple_btn';
import { StandInSheet } from './stand_in_sheet';

const backdrop = 0x66000000;

/**
 * Null, not an empty string, is what leaves a row out: the sheet tests both optional fields with
 * !== null, so an empty text would still draw a labelled row with no value.
 */
export interface AppleSheetContent {
  userIdentifier: string;
  /** shown when the e-mail was asked for */
  email: string | null;
  /** shown when the full name was asked for */
  fullName: string | null;
}

/** "000001.a991e0….0001" → "000001.a991…0001": enough to tell two demo IDs apart. */
function shortId(id: string): string {
  // Up to 16 characters the identifier stays whole, because the shortened form is itself 11 + 1 +
  // 4 = 16 long. An identifier generated by WebAppleSignIn has 6 + 1 + 32 + 1 + 4 = 44 characters
  // and comes out as 16.
  return id.length > 16 ? `${id.slice(0, 11)}…${id.slice(-4)}` : id;
}

/** Shows the sheet; `result` tells whether the user went on. */
export function showAppleSignInSheet(content: AppleSheetContent): { result: Promise<boolean>; close(): void } {
  let id: number | null = null;
  // A placeholder that satisfies the type checker: the Promise constructor runs its callback at
  // once, so this is the real resolve before the sheet is shown.
  let answer: (granted: boolean) => void = () => {};
  const result = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  // Takes the sheet down without settling `result`, so a caller that closes it this way leaves
  // that promise pending. WebAppleSignIn does so when a newer request replaces an open one, and
  // rejects its own promise itself. Clearing the id makes a second call do nothing, which is
  // needed because its settle calls close again after a tap has already closed the sheet.
  const close = () => {
    if (id !== null) overlays.close(id);
    id = null;
  };
  // Runs for a tap on the sheet. A second tap could not change the outcome, since a promise keeps
  // its first value.
  const done = (granted: boolean) => {
    close();
    answer(granted);
  };
  id = overlays.show(<AppleSheet content={content} onAnswer={done} />);
  return { result, close };
}

/**
 * The label refuses to shrink, so a long value, such as a 35-character relay address, stays on one
 * line and is cut with an ellipsis.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${h(12)}px 0`,
        borderBottom: `1px solid ${css(lineGray2)}`,
      }}
    >
      <span style={{ ...style.blackTextStyle_15, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          ...style.greyTextStyle_14_92,
          marginLeft: w(12),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Holds no state and does not remove itself: its controls only report through onAnswer, and the
 * callback passed by showAppleSignInSheet closes the overlay.
 */
function AppleSheet({ content, onAnswer }: { content: AppleSheetContent; onAnswer: (granted: boolean) => void }) {
  return (
    <StandInSheet
      testId="apple-sign-in-sheet"
      label="通过 Apple 登录"
      backdrop={backdrop}
      padding={`${h(14)}px ${w(22)}px ${h(30)}px`}
      onBackdropTap={() => onAnswer(false)}
    >
      <div style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...style.blackTextBoldStyle_17, display: 'flex', alignItems: 'center', gap: w(4) }}>
          <AppleLogo height={sp(17)} color={css(boldBlackColor)} />
          Apple ID
        </span>
        <button
          type="button"
          onClick={() => onAnswer(false)}
          style={{
            border: 0,
            background: 'none',
            padding: `${h(6)}px 0`,
            fontSize: sp(16),
            color: css(promptTextBlueColor1),
          }}
        >
          取消
        </button>
      </div>
      <div style={{ height: h(24) }} />
      <div style={{ ...style.blackTextBoldStyle_17, textAlign: 'center' }}>使用你的 Apple ID 登录“青禾匠聘”</div>
      <div style={{ height: h(16) }} />
      {content.fullName !== null ? <Row label="姓名" value={content.fullName} /> : null}
      {content.email !== null ? <Row label="电子邮件" value={content.email} /> : null}
      <div data-testid="apple-sign-in-id" style={{ ...style.lightTextStyle_12, marginTop: h(12) }}>
        {`Apple ID：${shortId(content.userIdentifier)}`}
      </div>
      <div style={{ height: h(24) }} />
      <button
        type="button"
        onClick={() => onAnswer(true)}
        style={{
          width: w(330),
          height: h(48),
          border: 0,
          borderRadius: h(10),
          background: css(boldBlackColor),
          ...style.whiteTextBoldStyle_16,
        }}
      >
        继续
      </button>
    </StandInSheet>
  );
}
