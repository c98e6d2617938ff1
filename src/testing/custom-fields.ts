import { CustomField, CustomFieldTos } from '../app/core/session.records';

/** A custom field with plain defaults; tests set what they look at. */
export function customField(id: number, type: CustomField['type'], extra: Partial<CustomField> = {}): CustomField {
  return {
    id,
    name: `field${id}`,
    type,
    label: `Field ${id}`,
    placeholder: '',
    value: null,
    required: false,
    min: null,
    max: null,
    regex: null,
    editable: true,
    ...extra,
  };
}

export function tos(html: string, append: boolean): CustomFieldTos {
  return { type: 'inline', section: '', append, html };
}
