// What the page and the PDF worker say to each other: a document to write, and its bytes or
// the failure's text, under the request's number.
import type { ReportPdf } from './report_document';

export interface PdfRequest {
  readonly id: number;
  readonly pdf: ReportPdf;
}

export type PdfReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };
