/**
 * The browser's stand-in for the face-verification screen that the native
 * host runs for "realName". On a phone the host asks the back-end for a
 * check with the entered name and number (POST to the `url` it is given,
 * with the login `token` as "Authorization"), runs the vendor's face scan
 * and answers a JSON text with the vendor's code; in the browser the host's
 * stand-in shows this sheet instead, over every page:
 *
 * | choice             | answer                                           |
 * |--------------------|--------------------------------------------------|
 * | 刷脸通过           | the check is asked for and its pass reported to  |
 * |                    | the stand-in's face-check vendor: {"code":1000}; |
 * |                    | a refusal of either {"code":400,"msg":…}, no     |
 * |                    | answer {"code":2002}                             |
 * | each failure       | {"code":1001}, 1003, 2002, 2003 or 2006          |
 * | close (×)          | null                                             |
 *
 * The token and the identity are passed on, never printed.
 */
import { Config } from '../config/config';
import { h, sp, w } from '../screen/screen_util';
import { css, lineGray1, themeColor } from '../theme/colors';
import { style } from '../theme/style';
import { overlays } from '../toast/overlay_host';
import { SheetCloseButton, SheetMainButton, StandInSheet } from './stand_in_sheet';

const backdrop = 0x80000000;

/** The failures the sheet offers, with the vendor's codes. */
export const faceCheckFailures: readonly (readonly [number, string])[] = [
  [1001, '系统错误'],
  [1003, '验证中断'],
  [2002, '网络错误'],
  [2003, '客户端设备时间错误'],
  [2006, '刷脸失败'],
];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** POSTs a JSON body; the envelope's data, or a refusal's message thrown as a `Refused`. */
async function post(url: string, body: object, token?: string): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code?: unknown; msg?: unknown; data?: unknown };
  if (envelope.code !== 200) throw new Refused(text(envelope.msg) || '认证失败');
  return envelope.data;
}

class Refused extends Error {}

/** What the host answers for a passed scan: the back-end's check, then the vendor's report of the pass. */
async function passAnswer(args: Record<string, unknown>): Promise<string> {
  try {
    const data = await post(text(args.url), { name: text(args.name), cardId: text(args.cardId) }, text(args.token));
    const certifyId = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).certifyId : null;
    if (typeof certifyId !== 'string') return JSON.stringify({ code: 1001 });
    await post(`${Config.apiBaseUrl}/standin/face/result`, { certifyId });
    return JSON.stringify({ code: 1000 });
  } catch (e) {
    if (e instanceof Refused) return JSON.stringify({ code: 400, msg: e.message });
    return JSON.stringify({ code: 2002 });
  }
}

let shownId: number | null = null;

export const faceCheckStandIn = {
  get showing(): boolean {
    return shownId !== null;
  },
  close(): void {
    if (shownId !== null) overlays.close(shownId);
    shownId = null;
  },
};

/** The host's answer to "realName": shows the sheet (one at a time) and answers the choice made on it. */
export function showFaceCheckSheet(args: unknown): Promise<string | null> {
  faceCheckStandIn.close();
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return new Promise((resolve) => {
    const done = (answer: Promise<string | null> | string | null) => {
      faceCheckStandIn.close();
      resolve(answer);
    };
    shownId = overlays.show(
      <FaceCheckSheet
        onPass={() => done(passAnswer(a))}
        onFail={(code) => done(JSON.stringify({ code }))}
        onClose={() => done(null)}
      />,
    );
  });
}

function FaceCheckSheet({
  onPass,
  onFail,
  onClose,
}: {
  onPass: () => void;
  onFail: (code: number) => void;
  onClose: () => void;
}) {
  return (
    <StandInSheet
      testId="face-check-sheet"
      label="人脸识别"
      backdrop={backdrop}
      padding={`${h(24)}px ${w(22)}px ${h(20)}px`}
    >
      <SheetCloseButton onTap={onClose} />
      <div style={style.blackTextBoldStyle_16}>人脸识别</div>
      <div style={{ height: h(16) }} />
      <div
        aria-hidden
        style={{
          width: w(96),
          height: w(96),
          borderRadius: '50%',
          border: `${w(3)}px solid ${css(themeColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(44),
        }}
      >
        ☺
      </div>
      <div style={{ height: h(12) }} />
      <div style={style.lightTextStyle_14}>请正对屏幕，保持面部无遮挡</div>
      <div style={{ height: h(20) }} />
      <SheetMainButton label="刷脸通过" onTap={onPass} />
      <div style={{ height: h(12), width: '100%', borderBottom: `1px solid ${css(lineGray1)}` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(8), marginTop: h(12) }}>
        {faceCheckFailures.map(([code, label]) => (
          <button
            key={code}
            type="button"
            onClick={() => onFail(code)}
            style={{
              border: `1px solid ${css(lineGray1)}`,
              borderRadius: h(14),
              background: 'none',
              padding: `${h(5)}px ${w(10)}px`,
              ...style.lightBlueTextStyle_14,
            }}
          >
            {`模拟${label}`}
          </button>
        ))}
      </div>
    </StandInSheet>
  );
}
