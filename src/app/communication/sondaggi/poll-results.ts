import type { ChartConfiguration, TooltipItem } from 'chart.js';
import { Poll, PollQuestion, PollResult } from './sondaggi.records';
import { POLL_CHART_LABEL_MAX, POLL_CHART_SCHEME } from './sondaggi.settings';

/** Per question id, per option id, the votes (for an open question, the answers given). */
export type PollCounts = Record<number, Record<number, number>>;

/** Every option at 0, then each result row of a question of the poll at its place (a later row for a pair wins). */
export function count_votes(poll: Poll, rows: PollResult[]): PollCounts {
  const counts: PollCounts = Object.fromEntries(
    poll.questions.map((q) => [q.id, Object.fromEntries(q.options.map((o) => [o.id, 0]))]),
  );
  for (const row of rows) {
    if (counts[row.questionId]) counts[row.questionId][row.optionId] = Number(row.votes) || 0;
  }
  return counts;
}

/** The votes of all result rows of one question. */
export function question_total(rows: PollResult[], question_id: number): number {
  return rows.filter((r) => r.questionId === question_id).reduce((sum, r) => sum + (Number(r.votes) || 0), 0);
}

/**
 * The voters: the votes of the first single-choice or open question (each voter answers it once);
 * null when every question is multiple choice, where votes do not count people.
 */
export function voters(poll: Poll, rows: PollResult[]): number | null {
  const first = poll.questions.find((q) => q.type === 'aperta' || q.type === 'singola');
  return first ? question_total(rows, first.id) : null;
}

/** An option's share of its question's votes, in per cent; 0 for a question without votes. */
export function share(count: number, total: number): number {
  return total > 0 ? (count / total) * 100 : 0;
}

/** At most one decimal, in the language's number format, then "%": "33,3%" in Italian. */
export function format_percentage(value: number, language: string): string {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language || 'it', { maximumFractionDigits: 1 });
  } catch {
    format = new Intl.NumberFormat('it', { maximumFractionDigits: 1 });
  }
  return `${format.format(value)}%`;
}

export function chart_label(text: string): string {
  return text.length > POLL_CHART_LABEL_MAX ? `${text.slice(0, POLL_CHART_LABEL_MAX)}...` : text;
}

/** " 1 voti (33.3%)": the slice's share of the slices shown, one decimal at most, a point as separator. */
export function tooltip_text(item: TooltipItem<'doughnut'>): string {
  const values = item.dataset.data.map((v) => Number(v) || 0);
  const shown = values.reduce((sum, v, i) => (item.chart.getDataVisibility(i) ? sum + v : sum), 0);
  const count = values[item.dataIndex] ?? 0;
  const percent = shown > 0 ? Math.round((count / shown) * 1000) / 10 : 0;
  return ` ${count} voti (${percent}%)`;
}

/** The doughnut of a choice question: one slice per option, in the question's order. */
export function question_chart(question: PollQuestion, counts: PollCounts): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: question.options.map((o) => chart_label(o.value)),
      datasets: [{ data: question.options.map((o) => counts[question.id]?.[o.id] ?? 0) }],
    },
    options: {
      responsive: true,
      // The box sets the height; the chart follows the box.
      maintainAspectRatio: false,
      plugins: {
        colorschemes: { scheme: POLL_CHART_SCHEME },
        tooltip: {
          callbacks: {
            title: (items) => String(items[0]?.label ?? ''),
            label: tooltip_text,
          },
        },
      },
    },
  };
}
