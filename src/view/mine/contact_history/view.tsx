/*
 * Fits the contact page into the tab view shared with the record pages: it supplies the titles and
 * turns the view's callbacks into actions, while the layout and the list come from
 * `recordTabsView`.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../framework';
import { recordTabsView } from '../look_record/record_tabs';
import { ContactHistoryActionCreator as A } from './action';
import { CONTACT_TABS, type ContactHistoryState } from './state';

export function buildView(props: ViewProps<ContactHistoryState>): ReactNode {
  const { dispatch } = props;
  return recordTabsView(props, {
    route: 'contactHistory',
    title: '联系记录',
    tabs: CONTACT_TABS,
    selectChanged: (tab) => dispatch(A.selectChanged(tab)),
    reloadData: () => dispatch(A.reloadData()),
    loadMoreData: () => dispatch(A.loadMoreData()),
  });
}
