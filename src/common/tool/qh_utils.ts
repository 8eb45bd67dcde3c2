/** Shortening of place texts. */
export class QhUtils {
  private constructor() {}

  /** A text of 10 characters or more becomes its first 10 followed by "..."; shorter ones stay. */
  static getSubStringWithStr(text: string | null | undefined): string {
    const s = text ?? '';
    return s.length >= 10 ? `${s.slice(0, 10)}...` : s;
  }
}
