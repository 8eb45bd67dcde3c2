/** One reason of the user-report page, built from the reason dictionary's entries. */
export class ReportBean {
  /** the reason code the report sends */
  key: string | null = null;
  /** the reason text the page shows */
  value: string | null = null;
  isSelected: boolean | null = null;
}
