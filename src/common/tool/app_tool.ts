import { callTelNum } from '../platform/url_launcher';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function numberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** Two digits for a one-digit number of seconds. */
function twoDigits(seconds: number): string {
  return seconds >= 0 && seconds < 10 ? `0${seconds}` : String(seconds);
}

/** Voice lengths, masked phone numbers, message ids and the dialler. */
export class AppTool {
  private constructor() {}

  /** Whole seconds of a length in milliseconds, truncated, two digits at least: "5300" → "05"; unreadable → "00". */
  static getVoiceLength(millis: string | null | undefined): string {
    const v = numberOf(millis);
    const out = v === null ? '00' : twoDigits(Math.trunc(v / 1000));
    console.debug('..........', out);
    return out;
  }

  /**
   * Seconds of a length in milliseconds, to the nearest whole second (halves
   * away from zero): "5600" → "06", or "6" with `returnSingle`; unreadable → "00".
   */
  static getVoiceLengthWithNumStr(millis: string | null | undefined, opts: { returnSingle?: boolean } = {}): string {
    const v = numberOf(millis);
    if (v === null) return '00';
    const x = v / 1000;
    const seconds = Math.sign(x) * Math.round(Math.abs(x));
    return opts.returnSingle ? String(seconds) : twoDigits(seconds);
  }

  /** An 11-digit phone number with its middle four digits hidden; shorter texts unchanged; absent → "-". */
  static phoneWithHideNum(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return '-';
    if (phone.length < 11) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** A client message id: four random digits followed by the epoch milliseconds. */
  static getRandomNum(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return `${digits}${Date.now()}`;
  }

  /** Opens the dialler with the number (blanks removed), or shows "号码错误~"; whether it was opened. */
  static callTelNum(phone: string): Promise<boolean> {
    return callTelNum(phone);
  }
}
