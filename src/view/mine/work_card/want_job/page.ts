import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { ModalViewComponent } from './modal_view/component';
import { ModalViewStateConnector } from './modal_view/state';
import { CityModalViewComponent } from './modal_view_city/component';
import { CityModalViewStateConnector } from './modal_view_city/state';
import { buildReducer } from './reducer';
import { initState, type WantJobState } from './state';
import { buildView } from './view';

/** The job intention: status, jobs, identity, cities and the present place, saved in one go. */
export const WantJobPage = definePage<WantJobState>({
  name: 'WantJobPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  slots: {
    modalView: { connector: ModalViewStateConnector, component: ModalViewComponent },
    modalViewCity: { connector: CityModalViewStateConnector, component: CityModalViewComponent },
  },
});
