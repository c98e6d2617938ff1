/** Some page-kit components (calendar, wheel) watch their own visibility; jsdom has no such observer. */
export function stubIntersectionObserver(): void {
  const nothing = () => undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe = nothing;
      unobserve = nothing;
      disconnect = nothing;
      takeRecords = () => [];
    },
  );
}
