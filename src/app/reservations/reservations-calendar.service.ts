import { Injectable } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { ISO_DATE_FORMAT } from '../core/date-formats';
import { ReservedSlot, ReservedSlots, SlotOption, Structure, StructureSlot, WeekSlots } from './reservation.records';

/** The bookable window of a space that names none. */
export const DEFAULT_MAX_DAYS_RESERVE = 30;

/** ISO weekday, 1 Monday ... 7 Sunday. */
export function iso_weekday(day: Date | Dayjs): number {
  return ((dayjs(day).day() + 6) % 7) + 1;
}

/** A weekday's mark: "w" and its ISO number. */
export function weekday_mark(weekday: number): string {
  return `w${weekday}`;
}

/** The reserved entries of one day, sent as a list or as an object of entries. */
export function reserved_entries(reserved: ReservedSlots | null | undefined, day: string): ReservedSlot[] {
  const entries = reserved?.[day];
  if (!entries) return [];
  return Array.isArray(entries) ? entries : Object.values(entries);
}

/**
 * Turns a space's weekly slots and its reserved slots into what the booking screens show: closed weekdays,
 * bookable days, the reserved-slots window and the options of a chosen day. All dates are the device's local ones.
 */
@Injectable({ providedIn: 'root' })
export class ReservationsCalendarService {
  readonly utc_format = 'YYYY-MM-DDTHH:mm:ss';
  readonly date_format = 'YYYY-MM-DD HH:mm';

  /** Whether the last definition read by `get_slots` was a duration definition. */
  is_durations_slots = false;

  /** The weekdays after the last weekday that has definitions; an empty map closes none. */
  get_invalid_days(slots: WeekSlots | null | undefined): string[] {
    const keys = Object.keys(slots ?? {});
    if (!keys.length) return [];
    const last = keys[keys.length - 1];
    const day = Number(slots![last]?.[0]?.day_start ?? last);
    const marks: string[] = [];
    for (let weekday = day + 1; weekday <= 7; weekday++) marks.push(weekday_mark(weekday));
    return marks;
  }

  /** Today and the next n days (n the space's window, else the default) whose weekday is open. */
  get_valid_days(structure: Pick<Structure, 'max_days_reserve'>, default_max_days_reserve: number, invalid_days: string[]): Date[] {
    const n = structure.max_days_reserve || default_max_days_reserve;
    const today = dayjs();
    const days: Date[] = [];
    for (let k = 0; k <= n; k++) {
      const day = today.add(k, 'day');
      if (!invalid_days.includes(weekday_mark(iso_weekday(day)))) days.push(day.toDate());
    }
    return days;
  }

  /** The reserved-slots window: today 00:58:00 to today plus n+1 days 23:58:00, so every bookable day is in it. */
  get_date_reserved_slot(max_days_reserve: number | null | undefined): [string, string] {
    const n = max_days_reserve || DEFAULT_MAX_DAYS_RESERVE;
    const today = dayjs().startOf('day');
    const from = today.hour(0).minute(58).second(0);
    const to = today.add(n + 1, 'day').hour(23).minute(58).second(0);
    return [from.format(this.utc_format), to.format(this.utc_format)];
  }

  /** The options of the chosen day, earliest first; duration definitions are not offered. */
  get_slots(day: Date, slots: WeekSlots | null | undefined, reserved: ReservedSlots | null | undefined, structure: Pick<Structure, 'max_users'>): SlotOption[] {
    const definitions = slots?.[String(iso_weekday(day))] ?? [];
    let options: SlotOption[] = [];
    for (const definition of definitions) {
      if (definition.duration_min != null && definition.duration_max != null) {
        this.is_durations_slots = true;
      } else {
        this.is_durations_slots = false;
        options.push(this.set_slot(definition, day));
      }
    }
    if (!this.is_durations_slots) options = this.disable_reserved_slots(options, reserved, day, structure.max_users);
    return options.sort((a, b) => a.date.localeCompare(b.date));
  }

  set_slot(definition: StructureSlot, day: Date): SlotOption {
    const [hour, minute] = definition.hour_start.split(':').map(Number);
    return {
      hour_start: definition.hour_start,
      hour_end: definition.hour_end,
      slot_id: definition.id,
      max_users: definition.max_users,
      date: dayjs(day).hour(hour).minute(minute).format(this.date_format),
      disabled: this.disable_expired_slot(day, hour, minute),
    };
  }

  /** Only today's slots can have started; one that starts in the current minute is still open. */
  disable_expired_slot(day: Date, hour: number, minute: number): boolean {
    const now = dayjs();
    if (!dayjs(day).isSame(now, 'day')) return false;
    return now.hour(hour).minute(minute).startOf('minute').isBefore(now.startOf('minute'));
  }

  /**
   * Marks each option with its reserved entry (same start and end; the last match wins). It closes when the
   * space is full (its seats taken, or more), or for the user who holds a booking that reached the slot's limit.
   */
  disable_reserved_slots(options: SlotOption[], reserved: ReservedSlots | null | undefined, day: Date, max_users: number): SlotOption[] {
    const entries = reserved_entries(reserved, dayjs(day).format(ISO_DATE_FORMAT));
    for (const option of options) {
      for (const entry of entries) {
        if (entry.start !== option.hour_start || entry.end !== option.hour_end) continue;
        option.used_slot = entry;
        const actual = Number(entry.actual) || 0;
        option.disabled = option.disabled || max_users - actual <= 0 || (actual >= option.max_users && !!entry.mine);
      }
    }
    return options;
  }
}
