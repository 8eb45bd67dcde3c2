import type { Rows } from '../../../../../model/homepage/look_job_list';

/** One recommended notice and its position in the list (the first carries the heading). */
export class LLDContentItemState {
  constructor(
    public index: number,
    public row: Rows,
  ) {}

  clone(): LLDContentItemState {
    return new LLDContentItemState(this.index, this.row);
  }
}
