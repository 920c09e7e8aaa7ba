/** The first element that passes `test`, or null when none does. */
export function firstWhereOrNull<T>(sequence: Iterable<T>, test: (element: T) => boolean): T | null {
  for (const element of sequence) {
    if (test(element)) return element;
  }
  return null;
}
