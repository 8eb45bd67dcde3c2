import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SkillCertificateState } from './state';
import { buildView } from './view';

/** A skill certificate of the work card: name, date of issue and a photo; added, changed or deleted. */
export const SkillCertificatePage = definePage<SkillCertificateState>({
  name: 'SkillCertificatePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
