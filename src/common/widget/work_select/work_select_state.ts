import { navigatorKey } from '../../../framework/navigator';
import { JobType, type JobTypeVOs } from '../../../model/mine/job_type';
import { HttpManager } from '../../net/api';
import { asObject } from '../../net/record';
import { Toast } from '../../toast/toast';

/** What the caller gives the work-type selector. */
export interface WorkSelectProps {
  /** the chosen work types: the selector changes this very list in place */
  selected: JobTypeVOs[];
  /** the largest number of work types that may be chosen */
  max: number;
  /** "确定": called with `selected` after the sheet has closed */
  onConfirm: (selected: JobTypeVOs[]) => void;
  /** "取消": called after the sheet has closed */
  onCancel?: () => void;
  /** the category tree, when the caller has it already; loaded otherwise */
  data?: JobType[] | null;
}

export const workCategoriesPath = '/recruit/dataDictionary/workCategories';

/**
 * The selector's own state: the category tree, the current category and
 * the taps, which change the caller's `selected` list at once. Views
 * subscribe to redraw after every change.
 */
export class WorkSelectState {
  data: JobType[] | null;
  /** position in `data` of the category whose work types are shown */
  typeIndex = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly widget: WorkSelectProps,
    /** closes the sheet the selector is shown in */
    private readonly close: () => void = () => {
      navigatorKey.currentState.pop();
    },
  ) {
    this.data = widget.data ?? null;
  }

  get selected(): JobTypeVOs[] {
    return this.widget.selected;
  }

  get max(): number {
    return this.widget.max;
  }

  /** the work types of the current category; none for a category that came without its list */
  get currentJobs(): readonly JobTypeVOs[] {
    return this.data?.[this.typeIndex]?.jobTypeVOs ?? [];
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private rebuild(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Loads the tree and marks what the caller's list holds. */
  async getJobTypeList(): Promise<void> {
    let tree: JobType[];
    try {
      const res = await HttpManager.get(workCategoriesPath);
      Toast.close();
      if (res.code !== 200) {
        Toast.tips(res.msg);
        return;
      }
      // a reply without data holds no categories
      tree = res.hasData ? res.dataList().map((c) => JobType.fromJson(asObject(c, 'category'))) : [];
    } catch (e) {
      Toast.close();
      console.log('work categories failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.disposed) return;
    this.data = tree;
    this.typeIndex = 0;
    this.preselect(tree);
    this.rebuild();
  }

  private preselect(tree: JobType[]): void {
    const selected = this.selected;
    if (selected.length === 0) {
      if (tree.length > 0) tree[0].isSelected = true;
      return;
    }
    let current = false;
    for (const entry of selected) {
      const at = tree.findIndex((c) => c.typeCode === entry.typeCode);
      if (at < 0) continue;
      const category = tree[at];
      if (!current) {
        current = true;
        this.typeIndex = at;
        category.isSelected = true;
      }
      const job = category.jobTypeVOs?.find((j) => j.jobCode === entry.jobCode);
      // only a work type that is there counts for its category
      if (job) {
        category.selectedCount += 1;
        job.isSelected = true;
      }
    }
  }

  tapCategory(index: number): void {
    const tree = this.data;
    if (!tree || index < 0 || index >= tree.length) return;
    for (const c of tree) c.isSelected = false;
    tree[index].isSelected = true;
    this.typeIndex = index;
    this.rebuild();
  }

  /** A tap on the work type at position `k` of the current category. */
  tapWorkType(k: number): void {
    const category = this.data?.[this.typeIndex];
    const job = category?.jobTypeVOs?.[k];
    if (!category || !job) return;
    const selected = this.selected;
    if (this.max === 1) {
      if (selected.length > 0) {
        for (const c of this.data ?? []) {
          c.selectedCount = 0;
          for (const j of c.jobTypeVOs ?? []) j.isSelected = false;
        }
        selected.length = 0;
      }
      this.choose(category, job);
      category.selectedCount = 1;
    } else if (selected.length === 0) {
      this.choose(category, job);
      category.selectedCount = 1;
    } else {
      const p = selected.findIndex((e) => e.jobCode === job.jobCode);
      if (selected.length >= this.max && p < 0) {
        Toast.tips(`最多只能选择${this.max}个工种！`);
        return;
      }
      if (job.isSelected) {
        job.isSelected = false;
        category.selectedCount -= 1;
        if (p >= 0) selected.splice(p, 1);
      } else {
        this.choose(category, job);
        category.selectedCount += 1;
      }
    }
    this.rebuild();
  }

  /**
   * Chooses a work type of the current category: it turns blue, takes the
   * category's code and joins `selected`, in place of an entry of the same
   * work type that the list held already, so that no work type is there twice.
   */
  private choose(category: JobType, job: JobTypeVOs): void {
    job.isSelected = true;
    job.typeCode = category.typeCode;
    const selected = this.selected;
    const p = selected.findIndex((e) => e.jobCode === job.jobCode);
    if (p >= 0) selected[p] = job;
    else selected.push(job);
  }

  /** "确定": closes the sheet, then hands the list back (an empty one too). */
  confirm(): void {
    this.close();
    this.widget.onConfirm(this.selected);
  }

  /** "取消": closes the sheet; the taps made stay in the caller's list. */
  cancel(): void {
    this.close();
    this.widget.onCancel?.();
  }
}
