/** One line of a record's facts: a label, its value, and a copy button where the value is worth pasting. */
export interface FactRow {
  label: string;
  value: string;
  copy?: boolean;
}
