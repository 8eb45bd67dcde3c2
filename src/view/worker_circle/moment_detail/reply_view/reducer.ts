/*
 * Turns the sheet's actions into changed copies of its state, which the connector then writes back
 * to the page. Requests, likes and deletions run in the effects instead.
 */
import { replyViewActions } from './action';
import type { ReplyViewState } from './state';

type S = ReplyViewState;

const copy = (s: S, change: (c: S) => void): S => {
  const c = s.clone();
  change(c);
  return c;
};

export const REPLY_HINT = '写回复......';

export const buildReducer = () =>
  replyViewActions.reducer<S>({
    setHintText: (s) => copy(s, (c) => (c.hintText = null)),
    setComments: (s, a) => copy(s, (c) => (c.childComments = a.payload)),
    setZanList: (s, a) => copy(s, (c) => (c.zanList = a.payload)),
    setHasTxt: (s, a) =>
      copy(s, (c) => {
        c.hasReplyText = a.payload[0];
        c.replyTxt = a.payload[1];
      }),
    // Reply mode lasts until clearCommentText, so a submit before then answers the row at this
    // index.
    replyClick: (s, a) =>
      copy(s, (c) => {
        const [index, name] = a.payload;
        c.isCommentReply = true;
        c.replyIndex = index;
        c.hintText = `回复 @${s.childComments ? (name ?? '') : ''}`;
      }),
    clearCommentText: (s) =>
      copy(s, (c) => {
        // The controller is shared by reference with the copy, so clearing it here empties both.
        s.replyCtrl?.clear();
        c.hintText = null;
        c.isCommentReply = false;
        c.hasReplyText = false;
        c.replyTxt = '';
      }),
  });
