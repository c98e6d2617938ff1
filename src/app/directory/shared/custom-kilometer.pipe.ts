import { Pipe, PipeTransform } from '@angular/core';

/** A distance in kilometres as "250 mt" below a kilometre, else "2.50 km"; nothing for 0 or no number. */
export function kilometers_text(value: unknown): string | null {
  const km = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof km !== 'number' || !Number.isFinite(km) || km === 0) return null;
  const metres = km * 1000;
  if (metres < 1000) return `${Math.round(metres)} mt`;
  return `${km.toFixed(2)} km`;
}

@Pipe({ name: 'customKilometer', standalone: false })
export class CustomKilometerPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return kilometers_text(value);
  }
}
