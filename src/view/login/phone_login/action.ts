/*
 * Declares two actions without payload: the reducer handles `check`, the effect handles `code`.
 */
import { defineActions, none } from '../../../framework';

export const phoneLoginActions = defineActions('PhoneLoginAction', { check: none, code: none });

export const PhoneLoginAction = phoneLoginActions.types;
export const PhoneLoginActionCreator = phoneLoginActions.creators;
