// Vuetify's overlays read the visual viewport, which happy-dom and jsdom lack.
if (typeof window !== 'undefined' && !window.visualViewport) {
  Object.defineProperty(window, 'visualViewport', {
    value: Object.assign(new EventTarget(), {
      width: 390,
      height: 844,
      offsetLeft: 0,
      offsetTop: 0,
      pageLeft: 0,
      pageTop: 0,
      scale: 1,
    }),
  })
}

// Neither has an intersection observer: every observed element counts as on screen at once, so
// what shows when it comes into view (lazy tiles and cards) shows in tests.
if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  class OnScreen {
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(target: Element) {
      const entry = { target, isIntersecting: true, intersectionRatio: 1 }
      this.report([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return []
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', { value: OnScreen, configurable: true })
}
