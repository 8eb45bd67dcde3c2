import { type Action, createAction } from '../../../framework';

export const HtmlViewAction = {
  action: 'HtmlViewAction.action',
} as const;

export const HtmlViewActionCreator = {
  /** the agreement's HTML text has arrived */
  onAction(content: string): Action<string> {
    return createAction(HtmlViewAction.action, content);
  },
};
