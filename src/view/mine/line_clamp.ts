/** The style that cuts a text after `lines` lines with an ellipsis, breaking anywhere. */
export const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-all',
  }) as const;
