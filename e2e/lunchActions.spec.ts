import { readFile } from 'node:fs/promises'
import { expect, test } from './fixtures.ts'
import ICAL from 'ical.js'
import { chooseAmiens, openLunch } from './steps.ts'

test.beforeEach(async ({ context }) => {
  // Headless Chromium on Linux has no share sheet; say so, so that the fallbacks are what runs.
  await context.addInitScript(() => {
    const proto = Navigator.prototype as unknown as Record<string, unknown>
    delete proto.share
    delete proto.canShare
    // The media type of each file the page hands to the browser, as the download loses it.
    const made = ((window as unknown as { madeBlobs: string[] }).madeBlobs = [] as string[])
    const createObjectURL = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) made.push(blob.type)
      return createObjectURL(blob)
    }
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('a lunch goes to the calendar as a file, to the clipboard as a text, and to a map', async ({
  page,
  context,
}) => {
  await chooseAmiens(page)
  await openLunch(page)
  const row = page.locator('.lunch-actions')
  for (const name of ['Ajouter au calendrier', 'Partager', 'Itinéraire'])
    await expect(row.getByRole('button', { name })).toBeVisible()
  await expect(page.locator('.lunch__bar .lunch-actions')).toHaveCount(0)
  const place = (await page.locator('.lunch__place').textContent())!.replace(/\s+/g, ' ').trim()

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByRole('button', { name: 'Ajouter au calendrier' }).click(),
  ])
  expect(download.suggestedFilename()).toMatch(/^dejeuner-\d{4}-\d{2}-\d{2}\.ics$/)
  expect(
    await page.evaluate(() => (window as unknown as { madeBlobs: string[] }).madeBlobs),
  ).toEqual(['text/calendar'])
  const content = await readFile(await download.path(), 'utf8')
  const vevent = new ICAL.Component(ICAL.parse(content)).getFirstSubcomponent('vevent')!
  const event = new ICAL.Event(vevent)
  expect(event.uid).toMatch(/^dejeuner-\d+-club-26@localhost$/)
  expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(
    2 * 3600_000,
  )
  expect(place).toContain(event.location.split(', ')[0])
  // Reminders the day before and two hours before the start.
  expect(
    vevent
      .getAllSubcomponents('valarm')
      .map((alarm) => [
        alarm.getFirstPropertyValue('action'),
        (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
      ]),
  ).toEqual([
    ['DISPLAY', -86400],
    ['DISPLAY', -7200],
  ])
  await expect(page.getByText('Fichier téléchargé')).toBeVisible()

  await row.getByRole('button', { name: 'Partager' }).click()
  await expect(page.getByText('Informations du déjeuner copiées, prêtes à coller.')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The link to the lunch's page on the club site comes on a line after the text.
  expect(copied).toMatch(
    /^Déjeuner avec .+\n«\u00a0.+\u00a0»\nLe \d{1,2} [a-zéû]+ \d{4} – .+, .+\nhttps:\/\/localhost:\d+\/dejeuner\/\d+$/,
  )

  // The maps site is outside this machine's reach: answer for it, and look at what was asked.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ body: '<title>Carte</title>', contentType: 'text/html' }),
  )
  const [map] = await Promise.all([
    page.waitForEvent('popup'),
    row.getByRole('button', { name: 'Itinéraire' }).click(),
  ])
  const query = new URL(map.url()).searchParams.get('query')
  expect(query).toBe(event.location)
})
