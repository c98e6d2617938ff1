import { PdfGeneratorAdapter, PdfGeneratorOptions } from './pdf-generator.adapter';

/** Test stand-in of the PDF generator: records each document and its options; `absent` makes it reject. */
export class FakePdfGeneratorAdapter extends PdfGeneratorAdapter {
  readonly made: { html: string; options: PdfGeneratorOptions }[] = [];
  absent = false;

  override async fromHtml(html: string, options: PdfGeneratorOptions): Promise<void> {
    if (this.absent) throw new Error('The PDF generator is not available in a browser.');
    this.made.push({ html, options });
  }
}
