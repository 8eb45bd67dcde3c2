/**
 * An answer as it is stored: HTML, percent-encoded as a URI component (each
 * "%" with two hexadecimal digits one UTF-8 byte; a "+" stays a "+"). An
 * answer whose escapes are broken is shown as it came.
 */
export function decodeAnswer(content: string): string {
  try {
    return decodeURIComponent(content);
  } catch {
    return content;
  }
}
