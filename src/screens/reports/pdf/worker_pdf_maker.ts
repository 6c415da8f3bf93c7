// The app's PDF maker: one worker, started on the first export and kept for the app's life,
// writes each document off the page's thread, so a report of thousands of rows never stalls
// the screen. A worker that failed is replaced by a new one on the next export.
import type { PdfMaker } from './report_export';
import type { ReportPdf } from './report_document';
import type { PdfReply, PdfRequest } from './pdf_messages';

interface Waiting {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

export class WorkerPdfMaker implements PdfMaker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  make(pdf: ReportPdf): Promise<Uint8Array> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: PdfRequest = { id, pdf };
      worker.postMessage(request);
    });
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./report_pdf_worker.ts', import.meta.url), {
      type: 'module',
      name: 'report-pdf',
    });
    worker.onmessage = (event: MessageEvent<PdfReply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('bytes' in reply) waiting?.resolve(reply.bytes);
      else waiting?.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.worker = null;
      worker.terminate();
      const failure = new Error(`the PDF worker failed: ${event.message}`);
      for (const waiting of this.waiting.values()) waiting.reject(failure);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}

/** The one maker of the app. */
export const pdfMaker = new WorkerPdfMaker();
