/**
 * A stand-in of a service or controller with only the members a test needs. The members are checked
 * against the real class (names and types), so a renamed or retyped member fails to compile instead of
 * passing unnoticed.
 */
export function standIn<T>(members: Partial<T>): T {
  return members as T;
}
