import { BaseState, defineActions, type ItemComponent, none } from '../../../../../framework';

/** The card item's one action; nothing sends it. */
export const toHireCardActions = defineActions('ToHireCardAction', { action: none });
export const ToHireCardAction = toHireCardActions.types;

/** The card item's state: empty. */
export class ToHireCardState extends BaseState {}

/**
 * The adapter's "card_item": an empty box. Every row of the list is a
 * "list_item"; card mode is drawn by the page itself.
 */
export const ToHireCardComponent: ItemComponent<ToHireCardState> = {
  name: 'ToHireCardComponent',
  view: () => <div />,
  reducer: toHireCardActions.reducer<ToHireCardState>({ action: (s) => s.clone() }),
};
