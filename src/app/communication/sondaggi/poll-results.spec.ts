/*
 * Tests how result rows become figures and a chart: rows are counted per option or summed per
 * question, sums become shares and percentages, and counts become the doughnut's data. The tooltip
 * callbacks and the colour plugin's hook are called directly with small hand-made objects, so no
 * chart is drawn.
 */
import type { Chart, TooltipItem } from 'chart.js';
import { COLOR_SCHEMES, colorSchemePlugin } from './chart-color-scheme';
import { chart_label, count_votes, format_percentage, question_chart, question_total, share, voters } from './poll-results';
import { multiple, open, poll, single } from './poll.fixtures';
import { PollResult } from './sondaggi.records';
import { POLL_CHART_SCHEME } from './sondaggi.settings';

const row = (questionId: number, optionId: number, votes: number): PollResult => ({ questionId, optionId, votes });

describe('poll results', () => {
  // The second row for option 11 replaces the first, giving 3 and not 5. Question 9 has no entry
  // in the counts, so its row is skipped.
  it('counts every option from 0; a later row for a pair wins; rows of other polls are ignored', () => {
    const counts = count_votes(poll(), [row(1, 11, 2), row(1, 11, 3), row(9, 91, 4), row(3, 31, 6)]);
    expect(counts).toEqual({ 1: { 11: 3, 12: 0, 13: 0 }, 2: { 21: 0, 22: 0, 23: 0 }, 3: { 31: 6 } });
  });

  // Each share is taken of the row's sum: 2 of 3 is 66.67, shown as 66,7%. Whole values get no
  // decimal, since only a maximum is set, and a sum of 0 gives 0% instead of a division by zero.
  it.each([
    ['1, 1 and 1 votes', [1, 1, 1], 'it', ['33,3%', '33,3%', '33,3%']],
    ['1, 1 and 1 votes in English', [1, 1, 1], 'en', ['33.3%', '33.3%', '33.3%']],
    ['1 and 0 votes', [1, 0, 0], 'it', ['100%', '0%', '0%']],
    ['no votes', [0, 0, 0], 'it', ['0%', '0%', '0%']],
    ['2 of 3, half up', [2, 1, 0], 'it', ['66,7%', '33,3%', '0%']],
  ])('shares: %s', (_case, votes, language, shown) => {
    const rows = votes.map((v, i) => row(1, 11 + i, v));
    const total = question_total(rows, 1);
    expect(votes.map((v) => format_percentage(share(v, total), language))).toEqual(shown);
  });

  // Only the first question that is not multiple choice counts: 2 + 1 = 3 leaves out question 2's
  // five votes, and the open question's 4 wins over the later single choice's 9. Without rows the
  // figure is 0; null means that no question can give one.
  it.each([
    ['the first single-choice question', poll(), [row(2, 21, 5), row(1, 11, 2), row(1, 12, 1)], 3],
    ['an open question first', poll({ questions: [multiple(), open(), single()] }), [row(3, 31, 4), row(1, 11, 9)], 4],
    ['no result rows', poll(), [], 0],
    ['every question multiple choice: no figure', poll({ questions: [multiple(2), multiple(4, [41, 42])] }), [row(2, 21, 3)], null],
  ])('voters: %s', (_case, p, rows, expected) => {
    expect(voters(p, rows)).toBe(expected);
  });

  it.each([
    ['41 characters', 'a'.repeat(41), `${'a'.repeat(40)}...`],
    ['40 characters', 'b'.repeat(40), 'b'.repeat(40)],
  ])('a chart label of %s', (_case, text, label) => {
    expect(chart_label(text)).toBe(label);
  });

  describe('chart', () => {
    const question = single(1, [11, 12, 13]);
    // Built once for the cases below, which only read it. The votes 1, 1 and 2 make a whole of 4.
    const config = question_chart(question, count_votes(poll({ questions: [question] }), [row(1, 11, 1), row(1, 12, 1), row(1, 13, 2)]));

    // Carries just the fields that the two callbacks read; `hidden` lists the slices switched off
    // in the legend.
    function tooltip(index: number, hidden: number[] = []) {
      const item = {
        dataIndex: index,
        label: config.data.labels?.[index],
        dataset: config.data.datasets[0],
        chart: { getDataVisibility: (i: number) => !hidden.includes(i) },
      } as unknown as TooltipItem<'doughnut'>;
      // The casts allow calls without the tooltip as `this`, which neither callback uses.
      const callbacks = config.options!.plugins!.tooltip!.callbacks!;
      return [
        (callbacks.title as (items: TooltipItem<'doughnut'>[]) => string)([item]),
        (callbacks.label as (item: TooltipItem<'doughnut'>) => string)(item),
      ];
    }

    it('is a doughnut of the option counts in their order, painted from the named scheme', () => {
      expect(config.type).toBe('doughnut');
      expect(config.data.labels).toEqual(['Opzione 11', 'Opzione 12', 'Opzione 13']);
      expect(config.data.datasets[0].data).toEqual([1, 1, 2]);
      expect(config.options?.plugins?.colorschemes?.scheme).toBe(POLL_CHART_SCHEME);
    });

    // The percentage is of the visible slices: 1 of 4 is 25%; without slice 1, 2 of 3 is 66.7%;
    // without slice 2, 1 of 2 is 50%. The number is not put into a language's format, hence the
    // point.
    it.each([
      ['a slice of the whole', 0, [], ['Opzione 11', ' 1 voti (25%)']],
      ['a share with a decimal', 2, [1], ['Opzione 13', ' 2 voti (66.7%)']],
      ['a slice hidden in the legend does not count', 0, [2], ['Opzione 11', ' 1 voti (50%)']],
    ])('tooltip: %s', (_case, index, hidden, text) => {
      expect(tooltip(index, hidden)).toEqual(text);
    });
  });

  it('the colour scheme paints slice i with colour i modulo 7: an eighth option repeats the first', () => {
    const dataset = { data: [1, 2, 3, 4, 5, 6, 7, 8] } as { data: number[]; backgroundColor?: unknown };
    const chart = { data: { datasets: [dataset] } } as unknown as Chart;
    // The options go in as the third argument; a scheme name missing from COLOR_SCHEMES would
    // leave backgroundColor unset.
    colorSchemePlugin.beforeUpdate!(chart, { mode: 'default', cancelable: true }, { scheme: POLL_CHART_SCHEME });
    const colors = dataset.backgroundColor as string[];
    expect(colors.slice(0, 7)).toEqual([...COLOR_SCHEMES[POLL_CHART_SCHEME]]);
    expect(colors[7]).toBe(colors[0]);
    // Light to dark, not reversed.
    expect(colors[0]).toBe('#f1eef6');
  });
});
