import { shareTextFile } from '../platform/share';
import { exportFileName, statementCsv, type ExportRow } from './statementCsv';

// Loaded when the user first exports: writes the month's CSV and hands it to the platform (a
// download on the web, the share sheet on phones).
export async function exportStatement(
  rows: readonly ExportRow[],
  month: { year: number; month: number },
  code: string | null,
): Promise<void> {
  await shareTextFile(statementCsv(rows), exportFileName(month, code ?? ''), 'text/csv');
}
