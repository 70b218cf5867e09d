import type { Root } from './context.ts'
import type { AppLinks } from '../platform/links.ts'
import { linkedLunchId } from '../core/lunchLink.ts'
import { prefetchRoute } from './router.ts'

/**
 * Hands the lunch links that open the app to `openLunchLink`: the address it was started with
 * (in a browser, the one typed or opened) and those that come while it runs. Other addresses
 * change nothing.
 */
export function followLunchLinks(root: Root, links: AppLinks, ownOrigin: string): void {
  const places = { dns: root.settings.dns, ownOrigin }
  const open = (address: string | undefined) => {
    const id = address === undefined ? undefined : linkedLunchId(address, places)
    if (id === undefined) return
    prefetchRoute(root.router, 'Dejeuner')
    void root.openLunchLink(id)
  }
  links.onOpen(open)
  void links.launch().then(open)
}
