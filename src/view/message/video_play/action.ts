import { defineActions, none } from '../../../framework';

export const videoPlayActions = defineActions('VideoPlayAction', {
  /** the video is ready: a rebuild */
  action: none,
});

export const VideoPlayAction = videoPlayActions.types;
export const VideoPlayActionCreator = videoPlayActions.creators;
