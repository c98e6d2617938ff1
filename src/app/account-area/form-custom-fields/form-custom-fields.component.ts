import { Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import dayjs from 'dayjs/esm';
import { ISO_DATE_FORMAT } from '../../core/date-formats';
import { Building, CustomField, CustomFieldGroups, ValidationErrorBody } from '../../core/session.records';
import { get_custom_field_validators } from '../../core/validators';
import { FIELD_TYPES_WITH_INPUT, field_errors, find_field_in_groups } from './field-errors';

/** After the server's errors are marked, the first invalid input is brought into view this much later. */
export const SCROLL_DELAY_MS = 250;

function length_of(limit: number | string | null | undefined): number | undefined {
  const value = Number(limit);
  return limit === null || limit === undefined || limit === '' || !Number.isFinite(value) ? undefined : value;
}

interface FieldRow {
  field: CustomField;
  control_name: string;
  control: FormControl;
  /** Length limits of a text input. */
  min?: number;
  max?: number;
  /** The group's heading, above the group's first field only. */
  heading: { key: string; admin: string } | null;
}

/** The app's inputs that a form marks invalid. */
const INVALID_INPUT = ':is(app-custom-input, app-date-picker, app-custom-select, app-gender-picker).ng-invalid';

/**
 * The fields a building's administrator asks for: one input per field, by its type. Every form that shows
 * such fields draws them with this component; a host form can have the controls join its own group.
 */
@Component({
  selector: 'app-form-custom-fields',
  standalone: false,
  templateUrl: './form-custom-fields.component.html',
  styleUrls: ['./form-custom-fields.component.scss'],
})
export class FormCustomFieldsComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly custom_fields = input<CustomFieldGroups | null>();
  /** Accepted for the hosts' sake; not used. */
  readonly buildings = input<Building[] | null>();
  readonly building_id = input<number | string | null>();
  readonly section = input<string>();
  readonly editing = input<boolean>();
  /** The host's form that the fields' controls join; without it the component keeps its own. */
  readonly form = input<FormGroup<Record<string, FormControl>> | null>(null);
  /** The groups' headings; a host that heads the fields itself turns them off. */
  readonly headings = input(true);
  /** The host's "Sign up" was tapped: the inputs show their messages. */
  readonly submit_attempt = input<boolean>();

  custom_fields_form = new FormGroup<Record<string, FormControl>>({});
  all_fields: CustomField[] = [];
  rows: FieldRow[] = [];

  ngOnInit(): void {
    this.custom_fields_form = this.form() ?? this.custom_fields_form;
    for (const group of Object.values(this.custom_fields() ?? {})) {
      (group ?? []).forEach((field, index) => {
        const heading =
          index === 0 && this.headings()
            ? {
                key: group.length === 1 ? 'SHARED.FORM_CUSTOM_FIELDS.FILL_FIELD' : 'SHARED.FORM_CUSTOM_FIELDS.FILL_FIELDS',
                admin: group[0].admin?.name ?? '',
              }
            : null;
        this.add_control(field, heading);
      });
    }
    if (this.section() === 'profile') this.disable_fields();
  }

  add_control(field: CustomField, heading: FieldRow['heading'] = null): void {
    this.all_fields.push(field);
    const control_name = `${field.name}_${field.id}`;
    // A field without an input cannot be told invalid, so it is given nothing to check.
    const validators = FIELD_TYPES_WITH_INPUT.includes(field.type) ? get_custom_field_validators(field) : [];
    const control = new FormControl(this.start_value(field), { validators, updateOn: 'blur' });
    this.custom_fields_form.addControl(control_name, control);
    this.rows.push({ field, control_name, control, heading, min: length_of(field.min), max: length_of(field.max) });
  }

  enable_fields(): void {
    for (const { field, control } of this.rows) {
      if (field.editable || !this.has_value(control.value)) control.enable();
    }
  }

  disable_fields(): void {
    for (const { control } of this.rows) control.disable();
  }

  show_fields_error(body: ValidationErrorBody | unknown): void {
    const errors = field_errors(body, (id) => find_field_in_groups(this.custom_fields(), id));
    for (const { control: name, message } of errors) {
      const control = this.custom_fields_form.controls[name];
      if (!control) continue;
      control.setErrors({ error_message: message });
      control.markAsTouched();
      control.markAsDirty();
    }
    if (errors.length) setTimeout(() => this.scroll_to_first_invalid(), SCROLL_DELAY_MS);
  }

  /** While editing, a field that cannot be changed says so. */
  shows_not_editable(row: FieldRow): boolean {
    return this.editing() === true && row.control.disabled;
  }

  private scroll_to_first_invalid(): void {
    const invalid = this.host.nativeElement.querySelector(INVALID_INPUT);
    // Older web views (and the test DOM) have no scrolling into view.
    invalid?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  private start_value(field: CustomField): string | number | null {
    const format = field.extra?.format;
    if (field.type === 'date' && field.value && format) {
      const date = dayjs(String(field.value), ISO_DATE_FORMAT, true);
      if (date.isValid()) return date.format(format);
    }
    return field.value;
  }

  private has_value(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
