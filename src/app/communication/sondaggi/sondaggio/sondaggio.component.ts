import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, input } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiErrorBody, User } from '../../../core/session.records';
import { MESSAGE_TYPE } from '../../digital-board.records';
import { DigitalBoardService } from '../../digital-board.service';
import { PollModalBase } from '../poll-modal.base';
import {
  NO_ERROR,
  OPEN_ANSWER_MAX,
  PollAnswers,
  PollErrors,
  build_vote,
  check_answers,
  empty_answers,
  empty_errors,
  open_answer,
} from '../poll-answers';
import { Poll, PollOption, PollQuestion } from '../sondaggi.records';
import { SondaggiService } from '../sondaggi.service';

/** How long the failed-vote message stays. */
export const VOTE_FAILED_TOAST_MS = 4000;

/** The vote of one running poll: one input per question by its type, checked here, then sent. */
@Component({
  selector: 'app-sondaggio',
  standalone: false,
  templateUrl: './sondaggio.component.html',
  styleUrls: ['../poll-modal.scss', './sondaggio.component.scss'],
})
export class SondaggioComponent extends PollModalBase {
  private readonly sondaggiService = inject(SondaggiService);
  private readonly digitalBoardService = inject(DigitalBoardService);
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);

  readonly sondaggio = input.required<Poll>();
  readonly building_id = input.required<number>();
  /** Passed by the opener; not used here. */
  readonly user = input<User | null>();

  readonly max_length = OPEN_ANSWER_MAX;
  readonly blank = NO_ERROR;
  /** Per question id, per option id; empty until the modal is about to show. */
  questions: PollAnswers = {};
  errors: PollErrors = {};
  /** Per open question, the characters left. */
  remaining: Record<number, number> = {};
  /** A send is under way or done: the send button stays disabled. */
  submitted = false;

  ionViewWillEnter(): void {
    this.keyboard_resize_native();
    this.mark_read();
    const poll = this.sondaggio();
    this.questions = empty_answers(poll);
    this.errors = empty_errors(poll);
    this.remaining = Object.fromEntries(poll.questions.filter((q) => q.type === 'aperta').map((q) => [q.id, OPEN_ANSWER_MAX]));
  }

  ionViewDidEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Sondaggio').catch(() => undefined);
  }

  /**
   * The poll is marked read; then the news list behind the bells is fetched again and the pages are told, so their
   * badges follow. A failed mark changes nothing.
   */
  private mark_read(): void {
    this.digitalBoardService.set_read(this.sondaggio().id, MESSAGE_TYPE.POLL).subscribe({
      next: () => this.digitalBoardService.refresh_news(() => this.events.messageReadEvent$.next()),
      error: () => undefined,
    });
  }

  /** The radio group's value: the chosen option's id. */
  chosen_option(question: PollQuestion): number | null {
    const map = this.questions[question.id] ?? {};
    const chosen = question.options.find((o) => map[o.id] === true);
    return chosen ? chosen.id : null;
  }

  onChangeRadio(event: Event, question: PollQuestion): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    const map = this.questions[question.id];
    if (!map) return;
    for (const option of question.options) map[option.id] = null;
    if (question.options.some((o) => o.id === value)) map[value] = true;
    this.isValid();
  }

  onChangeCheckbox(event: Event, question: PollQuestion, option: PollOption): void {
    const map = this.questions[question.id];
    if (!map) return;
    map[option.id] = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.isValid();
  }

  answer_text(question: PollQuestion): string {
    return open_answer(question, this.questions) ?? '';
  }

  /** The open answer as typed: cut to its limit, the characters left counted, then every answer checked. */
  remain(event: Event, question: PollQuestion): void {
    const first = question.options[0];
    const map = this.questions[question.id];
    if (!first || !map) return;
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const text = String(typed ?? this.answer_text(question)).slice(0, OPEN_ANSWER_MAX);
    map[first.id] = text;
    this.remaining[question.id] = OPEN_ANSWER_MAX - text.length;
    this.isValid();
  }

  isValid(): boolean {
    const { valid, errors } = check_answers(this.sondaggio(), this.questions, this.submitted);
    this.errors = errors;
    return valid;
  }

  onSubmit(): void {
    if (this.submitted || this.sondaggio().voted) return;
    this.submitted = true;
    if (!this.isValid()) {
      this.submitted = false;
      return;
    }
    const poll = this.sondaggio();
    this.sondaggiService.vote(this.building_id(), poll.id, build_vote(poll, this.questions)).subscribe({
      next: () => this.close({ result: 'ok' }),
      error: (error: unknown) => {
        console.error('Sending the vote failed', error);
        this.submitted = false;
        void this.tell_failure(error);
      },
    });
  }

  /** The server's own text when it gives one; else a connection error or a plain failure. */
  private async tell_failure(error: unknown): Promise<void> {
    const body = error instanceof HttpErrorResponse ? (error.error as ApiErrorBody | null) : null;
    const said = [body?.messages?.[0]?.msg, body?.message, body?.error].find((text) => typeof text === 'string' && text) ?? '';
    const key = error instanceof HttpErrorResponse && error.status === 0 ? 'COMMON.CONNECTION_ERROR' : 'POLLS.POLL.ERRORS.SEND_FAILED';
    const toast = await this.toastController.create({
      message: said || this.translateService.instant(key),
      color: 'danger',
      duration: VOTE_FAILED_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
