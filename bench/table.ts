/** One row of the bench table: what was measured, against which target, and whether it passed. */
export type BenchRow = Record<string, string | number | boolean>;

/** A markdown table of `rows` under `columns`; booleans print as pass / FAIL. */
export function markdownTable(columns: string[], rows: BenchRow[]): string {
  const cell = (v: string | number | boolean | undefined) =>
    typeof v === 'boolean' ? (v ? 'pass' : 'FAIL') : String(v ?? '');
  const lines = [columns, columns.map(() => '---'), ...rows.map((row) => columns.map((c) => cell(row[c])))];
  return lines.map((line) => `| ${line.join(' | ')} |`).join('\n');
}
