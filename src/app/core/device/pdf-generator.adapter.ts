import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileShareAdapter } from './file-share.adapter';

/** How a PDF is made from HTML and where it goes. */
export interface PdfGeneratorOptions {
  documentSize: 'A4';
  /** "share": the finished file goes to the system share sheet. */
  type: 'share';
  fileName: string;
}

/** A4 in points, and the margin kept on each side. */
const A4_WIDTH_PT = 595.28;
const MARGIN_PT = 28;
/** The width the HTML is laid out at before it is scaled onto the page. */
const LAYOUT_WIDTH_PX = 800;

/**
 * The device's HTML-to-PDF generator: the HTML is laid out on A4 pages (the PDF and canvas libraries are loaded
 * only when a PDF is made), written to the app's cache and handed to the share sheet. It exists only on a device;
 * in a browser it reports that it is absent. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class PdfGeneratorAdapter {
  private readonly files = new FileShareAdapter();

  async fromHtml(html: string, options: PdfGeneratorOptions): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('The PDF generator is not available in a browser.');
    const [{ jsPDF }, html2canvas] = await Promise.all([import('jspdf'), import('html2canvas')]);
    // The PDF library looks for the canvas renderer here before importing its own copy.
    (globalThis as { html2canvas?: unknown }).html2canvas = html2canvas.default;
    const pdf = new jsPDF({ unit: 'pt', format: options.documentSize.toLowerCase() });
    await new Promise<void>((resolve, reject) => {
      pdf
        .html(html, {
          callback: () => resolve(),
          margin: MARGIN_PT,
          autoPaging: 'text',
          width: A4_WIDTH_PT - 2 * MARGIN_PT,
          windowWidth: LAYOUT_WIDTH_PX,
          html2canvas: { useCORS: true },
        })
        .catch(reject);
    });
    const base64 = pdf.output('datauristring').split(',')[1];
    const uri = await this.files.writeFile('cache', options.fileName, base64);
    await this.files.share({ title: options.fileName, files: [uri] });
  }
}
