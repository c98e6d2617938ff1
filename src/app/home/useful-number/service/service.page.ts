/*
 * Fills in what the shared building page base leaves open for useful numbers: the request, the
 * names, and the language and date format. The base's state signals decide whether the invitation
 * to ask for numbers appears. The export takes its text from the rendered page rather than from
 * the record.
 */
import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PdfGenerationService } from '../../../communication/pdf-generation.service';
import { DATE_PIPE_FORMATS } from '../../../core/date-formats';
import { BuildingInfoPageBase } from '../../document/building-info.page-base';
import { BuildingRule } from '../../document/building-rule.records';

/** The building's useful numbers and services as the administrator published them; exported as a PDF. */
@Component({
  selector: 'app-service',
  standalone: false,
  templateUrl: './service.page.html',
  styleUrls: ['./service.page.scss', '../../document/info-card.scss'],
})
export class ServicePage extends BuildingInfoPageBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translateService = inject(TranslateService);
  private readonly pdfGenerationService = inject(PdfGenerationService);

  protected readonly screen_name = 'Numeri Utili';
  protected readonly section = 'useful-number';

  /**
   * The same signal as the base's `record`, not a copy, so a load or retry shows here directly.
   */
  readonly useful_numbers = this.record;
  readonly currentLanguage = signal('it');
  readonly formatDate = signal<string>('mediumDate');
  readonly is_ios = this.commonService.is_ios();

  // Shown whatever the connection state, unlike the rule page's invitation.
  readonly show_no_service = computed(() => !this.useful_numbers() && !this.guest() && !this.is_loading() && !this.load_error());

  protected override before_load(): void {
    // With no current language 'it' is used; a language missing from DATE_PIPE_FORMATS gets
    // 'mediumDate'.
    const language = this.translateService.getCurrentLang() || 'it';
    this.currentLanguage.set(language);
    this.formatDate.set(DATE_PIPE_FORMATS[language] ?? 'mediumDate');
  }

  protected request(building_id: number): Observable<BuildingRule | null> {
    return this.buildingService.get_services<BuildingRule | null>(building_id);
  }

  get_services(): void {
    this.load();
  }

  /** The text alone (not title, author or attachments) goes into the PDF. */
  share(): void {
    // Searched inside this page's element only, because Ionic can keep other pages in the
    // document. The translated title becomes the file name, as "Numeri utili.pdf".
    const body = this.host.nativeElement.querySelector('.servizi');
    this.pdfGenerationService.create_pdf(null, body, this.translateService.instant('USEFUL_NUMBER.TITLE'));
  }
}
