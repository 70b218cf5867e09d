// The web UI framework's packaged script (with its pop-up positioning engine): the parts the club
// page starts itself; the rest answers its `data-bs-*` attributes on its own.
declare module 'bootstrap/dist/js/bootstrap.bundle.min.js' {
  interface ComponentClass {
    getOrCreateInstance(element: Element, config?: Record<string, unknown>): unknown
  }
  const framework: {
    Carousel: ComponentClass
    Popover: ComponentClass
    Tooltip: ComponentClass
  }
  export default framework
}
