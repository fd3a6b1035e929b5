// jsdom lacks IntersectionObserver, which Ionic's infinite scroll and lazy images use.
class FakeIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
(globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver ??= FakeIntersectionObserver;
