import { Component, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import type { ChartConfiguration } from 'chart.js';
import { duration_days } from '../poll-dates';
import { PollModalBase } from '../poll-modal.base';
import { PollCounts, count_votes, format_percentage, question_chart, question_total, share, voters } from '../poll-results';
import { Poll, PollQuestion, PollResult } from '../sondaggi.records';
import { POLL_CHART_HEIGHT } from '../sondaggi.settings';

/** The results of an ended poll: its duration, its voters, each option's share and a doughnut per choice question. */
@Component({
  selector: 'app-sondaggio-risultati',
  standalone: false,
  templateUrl: './sondaggio-risultati.component.html',
  styleUrls: ['../poll-modal.scss', './sondaggio-risultati.component.scss'],
})
export class SondaggioRisultatiComponent extends PollModalBase {
  private readonly translateService = inject(TranslateService);

  readonly sondaggio = input.required<Poll>();
  readonly votes = input<PollResult[]>([]);

  private readonly content = viewChild(IonContent);

  readonly chart_height = POLL_CHART_HEIGHT;
  readonly currentLanguage = this.translateService.getCurrentLang() ?? 'it';
  /** Per question id, per option id; empty until the modal is about to show. */
  questions: PollCounts = {};
  /** Per choice question id, its chart; drawn once the modal is shown and there are voters. */
  charts: Record<number, ChartConfiguration<'doughnut'>> = {};
  duration = 0;
  voters: number | null = null;

  ionViewWillEnter(): void {
    this.keyboard_resize_native();
    const poll = this.sondaggio();
    this.questions = count_votes(poll, this.rows());
    this.duration = duration_days(poll.startAt, poll.endAt);
    this.voters = voters(poll, this.rows());
    // Nothing in the results takes the focus, so the scrolling area does: a keyboard can then scroll it.
    void this.content()
      ?.getScrollElement()
      .then((scroller) => (scroller.tabIndex = 0))
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Risultati').catch(() => undefined);
    this.draw_charts();
  }

  private rows(): PollResult[] {
    const rows = this.votes();
    return Array.isArray(rows) ? rows : [];
  }

  /** A chart for each choice question while there are voters. */
  has_chart(question: PollQuestion): boolean {
    return question.type !== 'aperta' && (this.voters ?? 0) > 0;
  }

  private draw_charts(): void {
    const poll = this.sondaggio();
    this.charts = Object.fromEntries(
      poll.questions.filter((q) => this.has_chart(q)).map((q) => [q.id, question_chart(q, this.questions)]),
    );
  }

  votanti(): number | null {
    return this.voters;
  }

  percentage(question_id: number, option_id: number): string {
    const count = this.questions[question_id]?.[option_id] ?? 0;
    return format_percentage(share(count, question_total(this.rows(), question_id)), this.currentLanguage);
  }

  count(question_id: number, option_id: number): number {
    return this.questions[question_id]?.[option_id] ?? 0;
  }
}
