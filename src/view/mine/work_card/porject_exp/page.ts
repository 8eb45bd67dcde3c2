import { definePage } from '../../../../framework';
import { buildEffect, projectResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type ProjectExperienceState } from './state';
import { buildView } from './view';

/** A project of the work card: name, dates, area, a typed or dictated detail and up to four photos. */
export const ProjectExperiencePage = definePage<
  ProjectExperienceState,
  Record<string, unknown>,
  ReturnType<typeof projectResources>
>({
  name: 'ProjectExperiencePage',
  initState,
  resources: projectResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
