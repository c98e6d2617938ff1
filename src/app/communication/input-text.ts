/** The text of a page-kit input or text area from its input event (empty when cleared). */
export function text_of(event: Event): string {
  return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}
