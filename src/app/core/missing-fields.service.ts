import { Injectable } from '@angular/core';
import { CustomField, CustomFieldGroups, CustomFieldTos } from './session.records';
import { list_of } from './server-lists';

/**
 * The profile fields and consents the user still has to give. While fields are counted,
 * opened notifications and deep links keep their target instead of navigating.
 */
@Injectable({ providedIn: 'root' })
export class MissingFieldsService {
  /** As the missing-fields call answered; its callers assign it, then call `present_missing_fields`. */
  missing_fields?: CustomFieldGroups | null;
  count_total_fields = 0;

  private fields_without_consents?: CustomFieldGroups | null;
  private missing_consents: CustomField[] = [];
  private consent_count = 0;

  /**
   * Counts the missing fields and sets the consents apart. Each call counts afresh, so presenting
   * the same fields again never lists a consent twice.
   */
  present_missing_fields(): boolean {
    this.count_total_fields = 0;
    this.consent_count = 0;
    this.missing_consents = [];
    const groups = this.groups();
    const copy: CustomFieldGroups = structuredClone(groups);
    for (const key of Object.keys(groups)) {
      const fields = list_of<CustomField>(groups[key]);
      copy[key] = list_of<CustomField>(copy[key]).filter((field) => field.type !== 'consent');
      for (const field of fields) {
        this.count_total_fields++;
        if (field.type === 'consent') {
          this.consent_count++;
          this.missing_consents.push(field);
        }
      }
    }
    this.fields_without_consents = copy;
    return this.count_total_fields > 0;
  }

  only_consents_fields(): boolean {
    return this.count_total_fields === this.consent_count;
  }

  custom_fields(): CustomFieldGroups | null | undefined {
    return this.fields_without_consents;
  }

  custom_tos(): CustomField[] {
    return this.missing_consents;
  }

  /** The legal text to show above the consents: only the first group is looked at, and in it the first field that has one. */
  append(): CustomFieldTos | false {
    const groups = this.groups();
    const first = Object.keys(groups)[0];
    if (first === undefined) return false;
    for (const field of list_of<CustomField>(groups[first])) {
      const tos = list_of<CustomFieldTos>(field?.extra?.tos);
      if (!tos.length) continue;
      const appended = tos.find((entry) => entry.append === true);
      if (appended) return appended;
    }
    return false;
  }

  destroy(): void {
    this.missing_fields = null;
    this.fields_without_consents = null;
    this.missing_consents = [];
    this.count_total_fields = 0;
    this.consent_count = 0;
  }

  /** The answer's groups; an answer that is no record has none. */
  private groups(): CustomFieldGroups {
    const groups = this.missing_fields;
    return groups && typeof groups === 'object' && !Array.isArray(groups) ? groups : {};
  }

  set_missing_fields(groups: CustomFieldGroups | null): void {
    this.missing_fields = groups;
  }
}
