import type { EffectMap } from '../../../framework';
import { introViewActions } from './action';
import type { IntroViewState } from './state';

/** The introduction pages do their work in the view; the generic action needs no side work. */
export function buildEffect(): EffectMap<IntroViewState> {
  return introViewActions.effect<IntroViewState>({});
}
