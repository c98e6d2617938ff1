/*
 * Checks the text TimePipe gives for a single slot, a run of slots, an end at midnight and an
 * empty list. The pipe injects nothing, so it is built with new, without TestBed.
 */
import { TimePipe } from './time.pipe';

describe('TimePipe', () => {
  const pipe = new TimePipe();

  it.each([
    ['one slot', { hour_start: '09:00:00', hour_end: '10:30:00' }, '09:00 - 10:30'],
    [
      'a run of slots, first start to last end',
      [
        { hour_start: '09:00:00', hour_end: '10:00:00' },
        { hour_start: '10:00:00', hour_end: '11:00:00' },
      ],
      '09:00 - 11:00',
    ],
    ['an end of 23:59 is midnight', { hour_start: '22:00:00', hour_end: '23:59:00' }, '22:00 - 00:00'],
    ['nothing', [], ''],
  ])('%s', (_case, value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
