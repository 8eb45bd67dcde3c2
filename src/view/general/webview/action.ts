import { defineActions, none, payload } from '../../../framework';

export const webviewActions = defineActions(
  'WebviewAction',
  {
    /** nothing dispatches it: a copy of the state */
    action: none,
    /** the address shown, once the share token is in it */
    updateUrl: payload<string>(),
    /** a text the loaded page posted on the share channel */
    shareUrl: payload<string>(),
  },
  { action: 'onAction', shareUrl: 'onShareUrl' },
);

export const WebviewAction = webviewActions.types;
export const WebviewActionCreator = webviewActions.creators;
