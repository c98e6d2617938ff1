import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitize_html } from './sanitize-html';

/** A server's HTML text, cleaned of script and then trusted, for binding as an element's inner HTML. */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Trusted only after cleaning: Angular's own sanitiser would also drop the ids, styles and data types.
    return this.sanitizer.bypassSecurityTrustHtml(sanitize_html(html));
  }
}
