/** One attack of the run: what was tried, how, what a safe server does, what this one did. */
export interface AttackRow {
  attack: string;
  how: string;
  expected: string;
  observed: string;
  held: boolean;
}

const cell = (text: string) => text.replaceAll("|", "\\|").replaceAll("\n", " ");

/** The rows as a Markdown table, the form SECURITY.md keeps them in. */
export function attackTable(rows: AttackRow[]): string {
  const lines = [
    "| # | Attack | How | Expected | Observed | Result |",
    "| - | ------ | --- | -------- | -------- | ------ |",
    ...rows.map((row, index) =>
      [index + 1, row.attack, row.how, row.expected, row.observed, row.held ? "pass" : "FAIL"]
        .map((value) => cell(String(value)))
        .join(" | "),
    ),
  ];
  return lines.map((line) => (line.startsWith("|") ? line : `| ${line} |`)).join("\n");
}
