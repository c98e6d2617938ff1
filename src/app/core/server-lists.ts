/** A list in a server's answer; anything else (a text, an object, null) counts as an empty list. */
export function list_of<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
