/**
 * One feedback type of the feedback page, built from one entry of the type
 * dictionary: `key` is the entry's value (the code sent as `feedbackType`),
 * `value` the entry's key (the name shown).
 */
export class Feedback {
  key: string | null;
  value: string | null;
  /** the chosen type; ticking one type clears the others */
  isSelected = false;

  constructor(key: string | null = null, value: string | null = null) {
    this.key = key;
    this.value = value;
  }
}
