// The PDF maker of the tests: pdfmake's Node build on this thread, in the shipped report font
// read from its package, or in the standard font when told to do without it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import pdfmake from 'pdfmake';
import type { PdfMaker } from '../screens/reports/pdf/report_export';
import type { ReportPdf } from '../screens/reports/pdf/report_document';
import { writeReportPdf, type PdfMake } from '../screens/reports/pdf/pdf_writer';

export const reportFontFile = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf',
);

export class NodePdfMaker implements PdfMaker {
  private readonly font: Uint8Array | null;

  constructor(options: { readonly withFont: boolean } = { withFont: true }) {
    this.font = options.withFont ? new Uint8Array(readFileSync(reportFontFile)) : null;
  }

  make(pdf: ReportPdf): Promise<Uint8Array> {
    return writeReportPdf(pdfmake as unknown as PdfMake, pdf, this.font);
  }
}
