/*
 * Draws the job sheet from its state and turns taps into actions. The highlighted category decides
 * which jobs fill the right column, and TwoColumnSheet receives plain labels, flags and counts.
 * Taps come back as positions, looked up in the same arrays the rows were made from.
 */
import type { ReactNode } from 'react';
import { Toast } from '../../../../../common/toast/toast';
import type { Dispatch } from '../../../../../framework';
import { TwoColumnSheet } from '../sheet_view';
import { ModalViewActionCreator } from './action';
import type { ModalViewState } from './state';

export function buildView({ state, dispatch }: { state: ModalViewState; dispatch: Dispatch }): ReactNode {
  const main = state.mainItemList[state.mainSelectedIndex];
  // A category without a job list, or an index outside the tree, gives an empty right column
  // instead of an error.
  const jobs = state.mainItemList.length === 0 ? [] : (main?.jobTypeVOs ?? []);
  return (
    <TwoColumnSheet
      testId="job-type-sheet"
      title={`选择工种(不超过${state.maxCount}个)`}
      mains={state.mainItemList.map((m) => ({
        label: m.typeName ?? '',
        highlighted: m.isSelected,
        count: m.selectedCount,
      }))}
      children={jobs.map((j) => ({ label: j.jobName ?? '', selected: j.isSelected }))}
      onMain={(i) => {
        // The order matters: clearing reads the old index from the state, and the next action
        // replaces that index.
        dispatch(ModalViewActionCreator.clearMainSelectRow(i));
        dispatch(ModalViewActionCreator.mainViewSelectRow(i));
      }}
      onChild={(k) => {
        const c = jobs[k];
        if (!c) return;
        // deselecting is always allowed; a new job only below the limit
        if (state.selectedChildItemList.length < state.maxCount || c.isSelected)
          dispatch(ModalViewActionCreator.childViewSelectRow(k, c.isSelected));
        else Toast.tips(`最多只能选择${state.maxCount}个工种！`);
      }}
    />
  );
}
