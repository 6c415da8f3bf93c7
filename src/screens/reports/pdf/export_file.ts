// The export as the report screens run it: loaded with its PDF worker on the first export,
// never before, and saved through the device's files.
import { platform } from '../../../platform/platform';
import type { ReportKind } from '../report_members';
import { exportReport, type ExportRequest } from './report_export';
import { pdfMaker } from './worker_pdf_maker';

export { pdfMimeType } from './report_export';

/** Writes the report's PDF file and answers its path. */
export function exportReportFile<K extends ReportKind>(request: ExportRequest<K>): Promise<string> {
  return exportReport(request, { files: platform.files, maker: pdfMaker });
}
