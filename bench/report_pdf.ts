// `npm run bench -- report-pdf`: the PDF export of a trip report of 1,000 rows in Chromium at the
// phone viewport, from the press of the download button to the written file: its time, the
// file's size, and the longest main-thread task meanwhile. Every run opens a fresh page, so each
// is an app's first export (the export's code, its worker and the font loaded on the press);
// medians of the runs, the longest task of all runs.
import { median, progress, report, roundMs, type Bench } from './bench';
import { openBenchPage } from './chromium';

const rows = 1000;
const runs = 5;

export const reportPdfBench: Bench = {
  name: 'report-pdf',
  about: `PDF export of ${rows} trip rows: press to file, file size, longest main-thread task (Chromium)`,
  async run() {
    progress('report-pdf: building the page');
    const browser = await openBenchPage('report_pdf.html');
    try {
      const times: number[] = [];
      const sizes: number[] = [];
      let longestTaskMs = 0;
      for (let i = 0; i < runs; i++) {
        progress(`report-pdf: export ${i + 1} of ${runs}`);
        await browser.page.reload();
        const run = await browser.page.evaluate(
          (count) => window.reportPdfBench.exportTrips(count),
          rows,
        );
        times.push(run.ms);
        sizes.push(run.bytes);
        longestTaskMs = Math.max(longestTaskMs, run.longestTaskMs);
      }
      report({
        bench: 'report-pdf',
        rows,
        pdfMs: roundMs(median(times)),
        pdfKB: Math.round((median(sizes) / 1024) * 10) / 10,
        longestTaskMs: roundMs(longestTaskMs),
      });
    } finally {
      await browser.close();
    }
  },
};
