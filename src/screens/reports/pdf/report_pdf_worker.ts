// Builds report PDFs off the page's thread. The report font is read once from the app's own
// files and kept; when it cannot be read the file is set in Helvetica, and the next export
// tries the font again.
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import fontUrl from '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf?url';
import type { ReportPdf } from './report_document';
import { writeReportPdf, type PdfMake } from './pdf_writer';
import type { PdfReply, PdfRequest } from './pdf_messages';

const pdfmake = pdfMake as unknown as PdfMake & {
  addFontContainer(container: unknown): void;
};

let font: Uint8Array | null = null;

async function reportFont(): Promise<Uint8Array | null> {
  if (font !== null) return font;
  try {
    const response = await fetch(fontUrl);
    if (response.status !== 200) return null;
    font = new Uint8Array(await response.arrayBuffer());
    return font;
  } catch {
    return null;
  }
}

// The browser build knows no standard font until its metrics are added.
pdfmake.addFontContainer(helvetica);

async function write(pdf: ReportPdf): Promise<Uint8Array> {
  return writeReportPdf(pdfmake, pdf, await reportFont());
}

self.onmessage = (event: MessageEvent<PdfRequest>) => {
  const { id, pdf } = event.data;
  write(pdf).then(
    (bytes) => {
      const reply: PdfReply = { id, bytes };
      self.postMessage(reply, { transfer: [bytes.buffer] });
    },
    (error: unknown) => {
      const reply: PdfReply = { id, error: String(error) };
      self.postMessage(reply);
    },
  );
};
