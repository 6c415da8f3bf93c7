// Writes a report's PDF with pdfmake: in the report font when its bytes are at hand, else in
// the standard PDF font Helvetica. pdfmake may fetch nothing and read no file but the standard
// fonts' own metrics.
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { reportDocument, type ReportPdf } from './report_document';

/** What the writer uses of pdfmake, in a browser build or in Node. */
export interface PdfMake {
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy(allowed: (url: string) => boolean): void;
  /** Node only: which local files pdfmake may read. */
  setLocalAccessPolicy?(allowed: (path: string) => boolean): void;
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

/** The font name every text of a report is set in. */
export const reportFontName = 'Nunito-ExtraLight';
export const fallbackFontName = 'Helvetica';

// Lines 1.2 times the font size apart: the report font's own ascent and descent span 1.36 of
// it, which would leave the later pages of the upright report too short for their rows.
const reportFont = { name: reportFontName, lineHeight: 0.88 } as const;
const fallbackFont = { name: fallbackFontName, lineHeight: 1 } as const;

const standardFonts = new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique']);

function fontsFor(font: Uint8Array | null): TFontDictionary {
  if (font === null) {
    // Every style names the plain face: a report is never bold or italic.
    const face = fallbackFontName;
    return { [face]: { normal: face, bold: face, italics: face, bolditalics: face } };
  }
  // pdfmake takes the bytes themselves where it otherwise takes a file's name.
  const bytes = font as unknown as string;
  return {
    [reportFontName]: { normal: bytes, bold: bytes, italics: bytes, bolditalics: bytes },
  };
}

export async function writeReportPdf(
  pdfmake: PdfMake,
  pdf: ReportPdf,
  font: Uint8Array | null,
): Promise<Uint8Array> {
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy?.((path) => standardFonts.has(path));
  pdfmake.setFonts(fontsFor(font));
  const document = reportDocument(pdf, font === null ? fallbackFont : reportFont);
  return new Uint8Array(await pdfmake.createPdf(document).getBuffer());
}
