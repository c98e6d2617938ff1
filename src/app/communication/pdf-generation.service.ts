import { Injectable, inject } from '@angular/core';
import { PdfGeneratorAdapter } from '../core/device/pdf-generator.adapter';
import { safe_file_name } from '../core/device/safe-file-name';

/** Turns page elements into an A4 PDF handed to the share sheet. */
@Injectable({ providedIn: 'root' })
export class PdfGenerationService {
  private readonly generator = inject(PdfGeneratorAdapter);

  /**
   * The document holds the markup of the two elements as shown (an absent one adds nothing), nothing else.
   * Nothing to wait for: a failure, the generator's absence in a browser among them, is only logged.
   */
  create_pdf(header_element: Element | null | undefined, body_element: Element | null | undefined, file_name: string): void {
    const html = `<html><body>${header_element?.outerHTML ?? ''}${body_element?.outerHTML ?? ''}</body></html>`;
    const fileName = `${safe_file_name(file_name, 'document')}.pdf`;
    this.generator
      .fromHtml(html, { documentSize: 'A4', type: 'share', fileName })
      .catch((error: unknown) => console.error('PDF export failed', fileName, error));
  }
}
