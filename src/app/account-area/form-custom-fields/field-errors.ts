import { CustomField, CustomFieldGroups } from '../../core/session.records';

/** The field with that id in any group; an empty group is passed over, the search goes on. */
export function find_field_in_groups(groups: CustomFieldGroups | null | undefined, id: number): CustomField | undefined {
  for (const group of Object.values(groups ?? {})) {
    const found = (group ?? []).find((field) => field.id === id);
    if (found) return found;
  }
  return undefined;
}

export interface FieldError {
  /** The form control's name: the field's `name`, "_" and its `id`. */
  control: string;
  /** The server's text with the marker replaced by the field's label. */
  message: string;
}

const MARKER = /\[field:(\d+)\]/;

/**
 * The server's messages that name a custom field by the marker "[field:<id>]", one per entry whose first message
 * holds it; entries without the marker, or naming a field not found, are passed over.
 */
export function field_errors(body: unknown, find: (id: number) => CustomField | undefined): FieldError[] {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return [];
  const errors: FieldError[] = [];
  for (const messages of Object.values(body as Record<string, unknown>)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
    if (typeof first !== 'string') continue;
    const marker = MARKER.exec(first);
    if (!marker) continue;
    const field = find(Number(marker[1]));
    if (!field) continue;
    const message = first.slice(0, marker.index) + field.label + first.slice(marker.index + marker[0].length);
    errors.push({ control: `${field.name}_${field.id}`, message });
  }
  return errors;
}

/** Field types that the form gives an input. */
export const FIELD_TYPES_WITH_INPUT: readonly string[] = ['text', 'email', 'number', 'date', 'select'];
