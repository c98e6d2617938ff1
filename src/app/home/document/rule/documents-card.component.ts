/*
 * Shows one rule record passed in by its parent, choosing the date format from the language in use
 * when the card is created.
 */
import { Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DATE_PIPE_FORMATS } from '../../../core/date-formats';
import { BuildingRule } from '../building-rule.records';

/** The rule's card: author, date, title, the administrator's text and the attachments. */
@Component({
  selector: 'app-documents-card',
  standalone: false,
  templateUrl: './documents-card.component.html',
  styleUrls: ['../info-card.scss'],
})
export class DocumentsCardComponent {
  private readonly translateService = inject(TranslateService);

  readonly rule = input.required<BuildingRule>();

  /**
   * Read once, so a later language change does not reach an existing card; `formatDate` below
   * depends on it and must stay after it.
   */
  readonly language = this.translateService.getCurrentLang() || 'it';
  readonly formatDate = DATE_PIPE_FORMATS[this.language] ?? 'mediumDate';
}
