import { BaseState } from '../../../framework';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';

/** Moves the image strip; the view attaches the strip element. */
export class StripController {
  element: HTMLDivElement | null = null;
}

/** The five introduction images, in order (lossless WebP). */
export const introImages: readonly string[] = [1, 2, 3, 4, 5].map((n) => `assets/images/appIntro${n}.webp`);

export class IntroViewState extends BaseState {
  /** the 1-based number of the image on screen */
  appIntroImgTag = 1;
  scrollController = new StripController();
  images: readonly string[] = introImages;
  /** the global user (this page does not read it) */
  user: User = GlobalStore.store.state.user;
}

export function initState(_args: Record<string, unknown>): IntroViewState {
  return new IntroViewState();
}
