import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { signInWithBasket } from './orderRoad.ts'
import { requestsInFlight, settled } from './settled.ts'
import { go, MEMBER_SCREENS, openLunch, openScreen } from './steps.ts'

/** A control a finger may aim at, with the touch area found round it. */
interface Target {
  control: string
  width: number
  height: number
}

/**
 * The touch area of every button, link and chip in the main area, or in the open dialogs, as the
 * browser hit-tests it: from the control's centre, how far a touch still lands on the control
 * (itself, a child or its extended area), along each axis. What covers a control counts against it.
 */
async function touchAreas(page: Page): Promise<Target[]> {
  const found: Target[] = []
  const count = await page.evaluate(() => {
    // An open dialog covers the screen: only its own controls can be reached.
    const dialogs = [...document.querySelectorAll('.v-overlay--active .v-overlay__content')]
    const roots = dialogs.length > 0 ? dialogs : [...document.querySelectorAll('.v-main')]
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll('a[href], button, [role="button"], .v-chip'),
    ])
    const shown = controls.filter(
      (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        // A disabled control takes no touch.
        !el.matches(':disabled, [aria-disabled="true"], .v-btn--disabled') &&
        // Links inside a sentence of a text are sized by the text around them.
        !el.closest('.rich-text, p'),
    )
    const unique = shown.filter((el) => !shown.some((other) => other !== el && other.contains(el)))
    unique.forEach((el, i) => el.setAttribute('data-touch-probe', String(i)))
    return unique.length
  })
  for (let i = 0; i < count; i++) {
    const probe = page.locator(`[data-touch-probe="${i}"]`)
    await probe.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }))
    found.push(
      await probe.evaluate((el) => {
        const rect = el.getBoundingClientRect()
        const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2]
        const lands = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y)
          return hit !== null && (el === hit || el.contains(hit))
        }
        const reach = (dx: number, dy: number) => {
          let d = 0
          while (d < 200 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++
          return d
        }
        const centre = lands(cx, cy) ? 1 : 0
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)
        return {
          control: `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}"`,
          width: centre && reach(-1, 0) + reach(1, 0) + 1,
          height: centre && reach(0, -1) + reach(0, 1) + 1,
        }
      }),
    )
  }
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-touch-probe]')
      .forEach((el) => el.removeAttribute('data-touch-probe')),
  )
  return found
}

const small = (targets: Target[]) => targets.filter((t) => Math.min(t.width, t.height) < 44)

test('every control of the main screens offers a finger 44 × 44 px', async ({ page, club }) => {
  await club.fill()
  const inFlight = requestsInFlight(page)
  await signInWithBasket(page)
  const screens = [...MEMBER_SCREENS, '/recapitulatif_commande', '/choixclub']
  const failing: Record<string, Target[]> = {}
  for (const path of screens) {
    await openScreen(page, path)
    // Measured once its lists have come and nothing moves any more.
    await settled(page, inFlight)
    failing[path] = small(await touchAreas(page))
  }
  await openLunch(page)
  failing.lunch = small(await touchAreas(page))
  await page.getByRole('link', { name: "Je suis membre, je m'inscris" }).click()
  await expect(page.getByRole('heading', { name: 'Inscription au déjeuner' })).toBeVisible()
  failing.registration = small(await touchAreas(page))
  expect(Object.entries(failing).filter(([, bad]) => bad.length > 0)).toEqual([])
})

test('every control of the dialogs offers a finger 44 × 44 px', async ({ page, club }) => {
  await club.fill()
  const inFlight = requestsInFlight(page)
  await signInWithBasket(page)
  const failing: Record<string, Target[]> = {}
  const measure = async (name: string, dialog: string | RegExp) => {
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible()
    // Measured once the dialog has finished opening.
    await settled(page, inFlight)
    failing[name] = small(await touchAreas(page))
  }

  await go(page, '/panier')
  await page.locator('.panier-item').first().getByRole('button', { name: 'Supprimer' }).click()
  await measure('confirmation', 'Confirmation')
  // A finger just above "Non", off its drawing but in its touch area, still closes the dialog.
  const no = (await page.getByRole('button', { name: 'Non' }).boundingBox())!
  expect(no.height).toBeLessThan(44)
  await page.touchscreen.tap(no.x + no.width / 2, no.y - 3)
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toBeHidden()

  await go(page, '/recapitulatif_commande')
  await page.getByText('Pack Déjeuner').click()
  await measure('lunch pack', /^Le paiement n'est pas encore disponible/)
  await page.getByRole('button', { name: 'Ok' }).click()

  await page.getByLabel('Clubs suivis').click()
  await page.getByLabel('Ne plus suivre un club').click()
  await measure('followed clubs', 'Clubs suivis')
  await page
    .getByRole('dialog', { name: 'Clubs suivis' })
    .getByRole('button', { name: 'Fermer', exact: true })
    .click()

  await openLunch(page)
  await page.locator('.lunch__list-link').click()
  await measure('registered people', /^Liste des inscrits/)
  await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click()

  await page.getByRole('link', { name: "Je suis membre, je m'inscris" }).click()
  await page
    .getByRole('checkbox', { name: 'Oui, je souhaite inviter un ou plusieurs dirigeants' })
    .check()
  await page.getByRole('button', { name: 'Ajouter un autre invité' }).click()
  await measure('guest editor', "Informations de l'invité")

  expect(Object.entries(failing).filter(([, bad]) => bad.length > 0)).toEqual([])
})
