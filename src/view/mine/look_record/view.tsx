/*
 * Binds the shared tabbed record view to this page's route name, title, tab labels and actions;
 * the callbacks just dispatch, leaving the loading and the state changes to the action handlers.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../framework';
import { EverLookActionCreator as A } from './action';
import { recordTabsView } from './record_tabs';
import { LOOK_TABS, type LookRecordState } from './state';

export function buildView(props: ViewProps<LookRecordState>): ReactNode {
  const { dispatch } = props;
  return recordTabsView(props, {
    route: 'lookRecord',
    title: '谁看过我',
    tabs: LOOK_TABS,
    selectChanged: (tab) => dispatch(A.selectChanged(tab)),
    reloadData: () => dispatch(A.reloadData()),
    loadMoreData: () => dispatch(A.loadMoreData()),
  });
}
