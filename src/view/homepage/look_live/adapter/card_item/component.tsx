import { lazy, Suspense } from 'react';
import { BaseState, defineActions, type ItemComponent, none } from '../../../../../framework';

/** The card item's one action; nothing sends it. */
export const lookLiveCardActions = defineActions('LookLiveCardAction', { action: none });
export const LookLiveCardAction = lookLiveCardActions.types;

/** The card item's state: empty. */
export class LookLiveCardState extends BaseState {}

// the swipe-card stack, loaded only if a card item is ever built (no list item is one)
const DragLikePage = lazy(() =>
  import('../../../../../common/widget/drag_like/drag_like').then((m) => ({ default: m.DragLikePage })),
);

/**
 * The adapter's "card_item": the swipe-card stack without cards. Every row
 * of the list is a "list_item"; card mode is drawn by the page itself.
 */
export const LookLiveCardComponent: ItemComponent<LookLiveCardState> = {
  name: 'LookLiveCardComponent',
  view: () => (
    <Suspense fallback={null}>
      <DragLikePage />
    </Suspense>
  ),
  reducer: lookLiveCardActions.reducer<LookLiveCardState>({ action: (s) => s.clone() }),
};
