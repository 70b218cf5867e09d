import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { chooseAmiens, go, signIn } from './steps.ts'

// Slips once seen on these screens: words missing their accents, a wrong article or agreement,
// English left in a French text, month names written with a capital.
const SLIPS = [
  'Decembre',
  'decembre',
  'Fevrier',
  'fevrier',
  'Aout',
  'Reseau',
  'reseau',
  'Etes vous',
  'Etes-vous',
  "jusqu'a",
  'dépot',
  'depot',
  'Chimifae',
  'Societe',
  'societe',
  'SOCIETE',
  'ACTIVITE',
  'Activite',
  'activite',
  'Telephone',
  'telephone',
  'evenement',
  'Deja',
  'deja',
  'Recapitulatif',
  'Parametres',
  'Prenom',
  'PRENOM',
  'Electronique',
  'Etudes',
  'Equipements',
  'Invalide',
  'Ce champs',
  'Souhaitez vous',
  'connectez vous',
  'contacter le',
  'Mise à jour terminé',
  'La paiement',
  'Espace media',
  'postcards',
  'Name is',
  'Name must',
]
const SLIP = new RegExp(`(?<!\\p{L})(${SLIPS.join('|')})(?!\\p{L})`, 'gu')
const CAPITAL_MONTH =
  /\d (Janvier|Février|Mars|Avril|Mai|Juin|Juillet|Août|Septembre|Octobre|Novembre|Décembre) \d{4}/gu

/**
 * Every text of the page as written (a style may show it in capitals), one text node at a time,
 * with the labels, placeholders and picture texts read out to screen readers.
 */
const screenTexts = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const texts: string[] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('script, style') === null) texts.push(node.nodeValue ?? '')
    }
    for (const e of document.querySelectorAll('[aria-label], [placeholder], img[alt], [title]')) {
      for (const a of ['aria-label', 'placeholder', 'alt', 'title'])
        texts.push(e.getAttribute(a) ?? '')
    }
    return texts.join('\n')
  })

async function expectCorrectFrench(page: Page, screen: string) {
  const text = await screenTexts(page)
  const slips = [...text.matchAll(SLIP), ...text.matchAll(CAPITAL_MONTH)].map((m) => m[0])
  expect(slips, `${screen}: ${text.slice(0, 300)}`).toEqual([])
}

/** Opens a screen inside the app and waits for a text that only shows once it has its data. */
async function visit(page: Page, path: string, shown: RegExp | string) {
  await go(page, path)
  await expect(page.locator('main').getByText(shown).first()).toBeVisible()
  await expectCorrectFrench(page, path)
}

const firstHref = async (page: Page, selector: string) => {
  const link = page.locator(selector).first()
  await expect(link).toBeVisible()
  return (await link.getAttribute('href')) ?? '/'
}

test('the main screens show correctly accented French, signed out then signed in', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await expect(page.locator('.choix-club__card').first()).toBeVisible()
  await expectCorrectFrench(page, '/choixclub')
  await chooseAmiens(page)

  await visit(page, '/', /participer|Continuer/)
  await visit(page, '/programmation', /\d{4}/)
  const lunch = await firstHref(page, 'a[href^="/dejeuner/"]')
  await visit(page, lunch, 'Tarifs')
  await visit(page, '/actualites', 'Réseau')
  await visit(page, '/annonces', /./)
  await visit(page, await firstHref(page, 'a[href^="/annonce/"]'), 'Cette annonce vous intéresse ?')
  await visit(page, '/societes', 'rechercher')
  await visit(page, await firstHref(page, '[href^="/societe/"]'), /Membre\(s\) du club/)
  await visit(page, '/menu', 'Le club')

  await signIn(page)
  await visit(page, '/espace_membre', "Dépôt d'annonces")
  await visit(page, '/profil', 'Votre profil :')
  await visit(page, '/carnet_adresse', "Carnet d'adresses")
  await visit(page, '/historique', /\d{4}/)
  await visit(page, '/mes_dejeuners', 'Mes prochains déjeuners')
  await visit(page, '/facturation', 'Votre adresse de facturation actuelle :')
  await visit(page, '/inscription_membre_2/' + lunch.split('/').pop(), "jusqu'à 3 dirigeants")
  await visit(page, '/espace_media', 'Espace média')
  await visit(page, '/depot_annonce', 'Déposer une annonce')
})
