import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { chooseAmiens, go, openLunch, signIn } from './steps.ts'

/**
 * How a failing field is drawn: the colour of the ring round it and its contrast with what lies
 * behind the field, the colour of its text and its contrast with the field's own surface.
 */
const failingLook = (input: Locator) =>
  input.evaluate((el) => {
    const rgba = (c: string) => {
      const [r, g, b, a] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return [r ?? 0, g ?? 0, b ?? 0, a ?? 1]
    }
    // What a point of `from` shows: every background from the page down to it, blended.
    const surface = (from: Element | null) => {
      const layers: number[][] = []
      for (let e = from; e; e = e.parentElement)
        layers.unshift(rgba(getComputedStyle(e).backgroundColor))
      return layers.reduce(
        (under, [r, g, b, a]) => [
          r * a + under[0] * (1 - a),
          g * a + under[1] * (1 - a),
          b * a + under[2] * (1 - a),
        ],
        [255, 255, 255],
      )
    }
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const contrast = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)]
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
    }
    const field = el.closest('.v-field') as Element
    const shadow = getComputedStyle(field).boxShadow
    const ring = shadow === 'none' ? [0, 0, 0] : rgba(shadow).slice(0, 3)
    const ringWidth = shadow === 'none' ? 0 : Number(shadow.match(/(\d+)px\s*$/)?.[1] ?? 0)
    const text = rgba(getComputedStyle(el).color).slice(0, 3)
    return {
      ring,
      ringWidth,
      ringContrast: contrast(ring, surface(field.parentElement)),
      text,
      textContrast: contrast(text, surface(el)),
    }
  })

/** A colour reads as red: its red part well above the other two. */
const isRed = ([r, g, b]: number[]) => r > 120 && r - Math.max(g, b) > 60

interface FormCase {
  name: string
  /** Opens the form and gives the part of the page that holds it. */
  reach: (page: Page) => Promise<Locator>
  field: string
  wrong: string
  /** A value that passes, typed over the wrong one. */
  right: string
  hint: string
  button: string
}

async function signedIn(page: Page, path: string) {
  await chooseAmiens(page)
  await signIn(page)
  await go(page, path)
  return page.locator('.v-main')
}

const CASES: FormCase[] = [
  {
    name: 'sign-in',
    reach: async (page) => {
      await chooseAmiens(page)
      await page.getByLabel('Mon compte').click()
      return page.locator('.sign-in')
    },
    field: 'Email',
    wrong: 'claire.martin@',
    right: 'claire.martin@exemple.fr',
    hint: 'nom@exemple.fr, 40 caractères au plus',
    button: 'Se connecter',
  },
  {
    name: 'password recovery',
    reach: async (page) => {
      await chooseAmiens(page)
      await go(page, '/forgot_password')
      return page.locator('.recovery')
    },
    field: 'Email',
    wrong: 'claire.martin',
    right: 'claire.martin@exemple.fr',
    hint: 'nom@exemple.fr, 40 caractères au plus',
    button: 'Envoyer',
  },
  {
    name: 'guest editor',
    reach: async (page) => {
      await chooseAmiens(page)
      await signIn(page)
      await openLunch(page)
      await page.getByRole('link', { name: "Je suis membre, je m'inscris" }).click()
      await page
        .getByRole('checkbox', { name: 'Oui, je souhaite inviter un ou plusieurs dirigeants' })
        .check()
      await page.getByRole('button', { name: 'Ajouter un autre invité' }).click()
      const editor = page.getByRole('dialog', { name: "Informations de l'invité" })
      await expect(editor).toBeVisible()
      return editor
    },
    field: 'Téléphone',
    wrong: '12 34',
    right: '06 12 34 56 78',
    hint: '06 12 34 56 78 ou +33 6 12 34 56 78',
    button: 'Valider',
  },
  {
    name: 'visitor request',
    reach: async (page) => {
      await chooseAmiens(page)
      await openLunch(page)
      await page.getByRole('link', { name: "Je m'inscris en tant que visiteur" }).click()
      return page.locator('.visitor')
    },
    field: 'Code postal',
    wrong: '800',
    right: '80000',
    hint: '5 chiffres',
    button: "Je m'inscris au déjeuner",
  },
  {
    name: 'profile',
    reach: (page) => signedIn(page, '/profil'),
    field: 'Téléphone portable',
    wrong: '0612',
    right: '+33 6 12 34 56 78',
    hint: '06 12 34 56 78 ou +33 6 12 34 56 78',
    button: 'Enregistrer',
  },
  {
    name: 'billing address',
    reach: async (page) => {
      await chooseAmiens(page)
      await signIn(page)
      // Once the member's record has come, the screen ticks the box itself if it holds an
      // address: a tap before that could be undone by it.
      const record = page.waitForResponse(
        (r) =>
          r.request().method() === 'GET' &&
          /^\/api\/user_clubs\/\d+$/.test(new URL(r.url()).pathname),
      )
      await go(page, '/facturation')
      const { userClubOrderAddress: saved } = await (await record).json()
      const tick = page.getByRole('checkbox')
      await expect(tick).toBeChecked({ checked: typeof saved === 'object' && saved !== null })
      if (!(await tick.isChecked())) await tick.check()
      return page.locator('.v-main')
    },
    field: 'Code postal',
    wrong: '8000',
    right: '80000',
    hint: '5 chiffres',
    button: 'Valider',
  },
  {
    name: 'ad form',
    reach: (page) => signedIn(page, '/depot_annonce'),
    field: 'Nom du contact',
    wrong: 'Dupont-Moreau',
    right: 'Dupont',
    hint: '10 caractères au plus',
    button: 'Déposer',
  },
]

for (const c of CASES) {
  test(`the ${c.name} form marks a wrong field in red and says what is expected`, async ({
    page,
  }) => {
    const form = await c.reach(page)
    const input = form.getByLabel(c.field, { exact: true })
    await expect(input).toBeVisible()
    await input.fill(c.wrong)
    await input.blur()

    await expect(input).toHaveAttribute('aria-invalid', 'true')
    const look = await failingLook(input)
    expect(isRed(look.ring), `ring ${look.ring.join(', ')}`).toBe(true)
    expect(look.ringWidth).toBeGreaterThanOrEqual(2)
    expect(look.ringContrast).toBeGreaterThanOrEqual(3)
    expect(isRed(look.text), `text ${look.text.join(', ')}`).toBe(true)
    expect(look.textContrast).toBeGreaterThanOrEqual(3)

    // The hint is the input's description, and is seen under it.
    await expect(input).toHaveAccessibleDescription(c.hint)
    const hint = form.getByText(c.hint, { exact: true })
    await expect(hint).toBeVisible()
    const [fieldBox, hintBox] = [await input.boundingBox(), await hint.boundingBox()]
    expect(hintBox!.y).toBeGreaterThan(fieldBox!.y)

    // The disabled main button says which field keeps it so.
    const button = form.getByRole('button', { name: c.button })
    await expect(button).toBeDisabled()
    await expect(button).toHaveAccessibleDescription(
      new RegExp(`À corriger : (.*, )?${c.field}\\b`),
    )
    await expect(form.getByText(/À corriger :/)).toBeVisible()

    // Corrected, the field is no longer marked, and its hint goes.
    await input.fill(c.right)
    await expect(input).not.toHaveAttribute('aria-invalid', 'true')
    await expect(hint).toBeHidden()
  })
}
