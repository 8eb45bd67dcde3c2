/*
 * Declares the phone binding page's two actions, neither with a payload; code is the button's tap.
 */
import { defineActions, none } from '../../../framework';

export const phoneBindActions = defineActions('PhoneBindAction', { action: none, code: none }, { action: 'onAction' });

export const PhoneBindAction = phoneBindActions.types;
export const PhoneBindActionCreator = phoneBindActions.creators;
