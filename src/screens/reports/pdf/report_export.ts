// A report's rows as a PDF file on the device: the cells are written here, the document is built
// by a PDF maker (off the page's thread in the app), and the file goes into the app's directory
// for exported files under a name made of the report, the object and the period.
import type { Files } from '../../../platform/files';
import type { ReportKind, RowOf } from '../report_members';
import { cellRows, pdfLayouts } from './pdf_columns';
import type { ReportPdf } from './report_document';

export interface ExportRequest<K extends ReportKind> {
  readonly kind: K;
  /** In the server's order. */
  readonly rows: readonly RowOf<K>[];
  readonly objectName: string;
  /** The period of the rows, "yyyy-MM-dd HH:mm:ss" each. */
  readonly from: string;
  readonly to: string;
  /** The app's name, for the footer. */
  readonly appName: string;
}

export interface PdfMaker {
  make(pdf: ReportPdf): Promise<Uint8Array>;
}

export class NoExportDirectoryError extends Error {
  override readonly name = 'NoExportDirectoryError';
}

export const pdfMimeType = 'application/pdf';

export function reportPdf<K extends ReportKind>(request: ExportRequest<K>): ReportPdf {
  const layout = pdfLayouts[request.kind];
  return {
    title: layout.title,
    orientation: layout.orientation,
    firstPageRows: layout.firstPageRows,
    laterPageRows: layout.laterPageRows,
    headings: layout.columns.map((column) => column.heading),
    rows: cellRows(layout, request.rows),
    objectName: request.objectName,
    from: request.from,
    to: request.to,
    appName: request.appName,
  };
}

/** A text as part of one file name: a "/" or a control character would leave it, so each is "_". */
function namePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\u0000-\u001f\u007f]/g, '_');
}

/**
 * Where the file of a report goes: "alerts_reportTruck 7_from_2024-03-01 00:00:00_to_...pdf"
 * in the directory. The period keeps its blank and colons.
 */
export function reportFilePath(
  directory: string,
  kind: ReportKind,
  objectName: string,
  from: string,
  to: string,
): string {
  const name = `${namePart(objectName)}_from_${namePart(from)}_to_${namePart(to)}.pdf`;
  return `${directory}${pdfLayouts[kind].fileNamePrefix}${name}`;
}

/** Writes the report's file, replacing one of the same name, and answers its path. */
export async function exportReport<K extends ReportKind>(
  request: ExportRequest<K>,
  services: { readonly files: Files; readonly maker: PdfMaker },
): Promise<string> {
  const bytes = await services.maker.make(reportPdf(request));
  const directory = await services.files.externalStorageDirectory();
  if (directory === null) throw new NoExportDirectoryError('the device has no place for files');
  const path = reportFilePath(
    directory,
    request.kind,
    request.objectName,
    request.from,
    request.to,
  );
  await services.files.writeFile(path, bytes, pdfMimeType);
  return path;
}
