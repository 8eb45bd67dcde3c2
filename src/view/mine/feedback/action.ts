import { defineActions, none, payload } from '../../../framework';
import type { Feedback } from '../../../model/mine/feedback';

export const feedbackActions = defineActions(
  'FeedbackAction',
  {
    /** a rebuild */
    action: none,
    /** the add tile: the picker for the photos there is room for */
    addImg: none,
    /** the remove mark of the photo at this position */
    removeImg: payload<number>(),
    /** a tapped type: it alone is chosen */
    check: payload<Feedback>(),
    /** "提交" */
    submit: none,
    /** the types of the dictionary, none chosen */
    updateData: payload<readonly Feedback[]>(),
  },
  { check: 'onCheckItem' },
);

export const FeedbackAction = feedbackActions.types;
export const FeedbackActionCreator = feedbackActions.creators;
