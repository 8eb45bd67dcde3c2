import { MAX_POST } from './state';

/** What an edit of the post text comes to: the field's text, the topic kept or dropped, the counter. */
export interface TextOutcome {
  text: string;
  /** false: the edit touched the prefix and the topic is dropped */
  keepsTopic: boolean;
  textLen: number;
}

/**
 * The counter and the topic prefix after an edit. `topicName` is the chosen
 * topic ("" for none), `before` the counter before the edit, `text` the
 * field's new text and `cursor` where the cursor stands after it. An edit
 * behind the prefix counts what follows it; an edit that touches the prefix
 * drops the topic and keeps what had been written behind the prefix.
 */
export function textChange(topicName: string, before: number, text: string, cursor: number): TextOutcome {
  const n = topicName.length;
  if (n === 0) return { text, keepsTopic: true, textLen: text.length };
  if (cursor >= n + 2) return { text, keepsTopic: true, textLen: text.length - n - 2 };
  let kept: string;
  if (before <= 0) kept = '';
  else if (text.length - n - 2 < before) kept = text.slice(n + 1);
  else kept = text.slice(text.length - before);
  return { text: kept, keepsTopic: false, textLen: kept.length };
}

/** The field after a topic row was picked: "#name#" and the body written so far (behind any earlier prefix). */
export function withTopic(previousTopic: string, text: string, name: string): { text: string; textLen: number } {
  const body = previousTopic === '' ? text : text.slice(previousTopic.length + 2);
  return { text: `#${name}#${body}`, textLen: body.length };
}

/**
 * The field after dictation: the recognised text at the end, cut to the
 * room left under the field's limit; the counter behind the prefix.
 */
export function withDictation(topicName: string, text: string, dictated: string): { text: string; textLen: number } {
  const room = Math.max(0, MAX_POST - text.length);
  const next = text + dictated.slice(0, room);
  return { text: next, textLen: topicName === '' ? next.length : Math.max(0, next.length - topicName.length - 2) };
}
