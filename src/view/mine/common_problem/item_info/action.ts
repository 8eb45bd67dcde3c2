/*
 * Declares the one action of the answer page, whose effect there does nothing.
 */
import { defineActions, none } from '../../../../framework';

export const itemInfoActions = defineActions('ItemInfoAction', {
  /** does nothing */
  action: none,
});

export const ItemInfoAction = itemInfoActions.types;
export const ItemInfoActionCreator = itemInfoActions.creators;
