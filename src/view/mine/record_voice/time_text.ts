const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The display of a time of `ms` milliseconds: the date-time that long after
 * the epoch in UTC as "mm:ss:SSS", cut to 8 characters, so minutes, seconds
 * and hundredths (truncated): 83,456 ms read "01:23:45".
 */
export function progressTimeText(ms: number): string {
  const d = new Date(Math.max(0, Math.floor(ms)));
  return `${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}:${pad(d.getUTCMilliseconds(), 3)}`.slice(0, 8);
}

/** The second (0 to 59) of that date-time: the recording stops when it reaches the cap. */
export function progressSecond(ms: number): number {
  return new Date(Math.max(0, Math.floor(ms))).getUTCSeconds();
}

/** A clip's length as the display shows it: whole minutes, the second within the minute, hundredths. */
export function durationTimeText(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor(whole / 1000) % 60;
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${pad(minutes)}:${pad(seconds)}:${pad(hundredths)}`;
}
