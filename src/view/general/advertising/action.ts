/*
 * Declares the splash page's single action, which carries no payload, with its types and creators.
 */
import { defineActions, none } from '../../../framework';

export const advertisingActions = defineActions('AdvertisingAction', { action: none }, { action: 'onAction' });

export const AdvertisingAction = advertisingActions.types;
export const AdvertisingActionCreator = advertisingActions.creators;
