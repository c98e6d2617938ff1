import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { ISO_DATE_FORMAT } from './date-formats';
import { CustomField, CustomFieldGroups, CustomFieldValue } from './session.records';

dayjs.extend(customParseFormat);

/** The field id of a control named `name` + "_" + `id`. */
function fieldIdOf(control_name: string): number {
  return Number(control_name.slice(control_name.lastIndexOf('_') + 1));
}

/**
 * The values a custom-field save sends: one per control of a listed field with a value.
 * A date held in its field's own format is rewritten as an ISO date, in `values` too.
 */
export function map_custom_field_values(values: Record<string, unknown>, fields: CustomField[]): CustomFieldValue[] {
  const result: CustomFieldValue[] = [];
  for (const name of Object.keys(values)) {
    const id = fieldIdOf(name);
    for (const field of fields) {
      if (field.id !== id || !values[name]) continue;
      const format = field.extra?.format;
      if (field.type === 'date' && format) {
        const date = dayjs(String(values[name]), format);
        // A value that does not read in the field's format goes as typed; the server refuses it.
        if (date.isValid()) values[name] = date.format(ISO_DATE_FORMAT);
      }
      result.push({ id, value: values[name] as CustomFieldValue['value'] });
    }
  }
  return result;
}

/** The field with that id; an empty or missing group ends the search. */
export function find_custom_field(groups: CustomFieldGroups | null | undefined, id: number): CustomField | undefined {
  for (const key of Object.keys(groups ?? {})) {
    const group = groups?.[key];
    if (!group?.length) return undefined;
    const found = group.find((field) => field.id === id);
    if (found) return found;
  }
  return undefined;
}
