/*
 * Declares the agreement page's one action, which brings the loaded text from the effect to the
 * reducer.
 */
import { defineActions, payload } from '../../../framework';

export const htmlViewActions = defineActions(
  'HtmlViewAction',
  {
    /** the agreement's HTML text has arrived */
    action: payload<string>(),
  },
  { action: 'onAction' },
);

export const HtmlViewAction = htmlViewActions.types;
export const HtmlViewActionCreator = htmlViewActions.creators;
