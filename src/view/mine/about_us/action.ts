import { defineActions, none } from '../../../framework';

export const aboutUsActions = defineActions('AboutUsAction', {
  /** a rebuild, after the version name was written into the state */
  action: none,
});

export const AboutUsAction = aboutUsActions.types;
export const AboutUsActionCreator = aboutUsActions.creators;
