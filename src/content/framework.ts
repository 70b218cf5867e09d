/**
 * Starts the framework components of the club page that its markup alone does not start
 * (pop-ups, tooltips, carousels that ride by themselves); collapsibles, tabs, drop-downs and
 * dialogs answer their attributes once the script is loaded. The script is fetched on the first
 * call only, from the app's own files.
 */
export async function startFramework(block: HTMLElement): Promise<void> {
  const { default: framework } = await import('bootstrap/dist/js/bootstrap.bundle.min.js')
  // The page's pop-up content is always sanitised by the framework (its options cannot be set
  // from the page: the sanitiser drops them).
  const popupConfig = { sanitize: true }
  block
    .querySelectorAll('[data-bs-toggle="popover"]')
    .forEach((el) => framework.Popover.getOrCreateInstance(el, popupConfig))
  block
    .querySelectorAll('[data-bs-toggle="tooltip"]')
    .forEach((el) => framework.Tooltip.getOrCreateInstance(el, popupConfig))
  block
    .querySelectorAll('[data-bs-ride="carousel"]')
    .forEach((el) => framework.Carousel.getOrCreateInstance(el))
}
