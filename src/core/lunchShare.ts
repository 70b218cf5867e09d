import type { EventLunch } from './records.ts'
import type { SharedText, ShareOutcome } from '../platform/share.ts'
import { lunchDateText } from './dates.ts'
import { lunchLink } from './lunchLink.ts'
import { lunchLocation, lunchSummary } from './lunchCalendar.ts'
import { plainText, quotedTitle, speakerName } from './plainText.ts'

/** What a member sends a colleague: speaker, title, date and place, each line only when known. */
export function lunchShareText(lunch: EventLunch): string {
  const speaker = speakerName(lunch.speakerFirstName, lunch.speakerLastName)
  const role = plainText(lunch.speakerFunction)
  const title = plainText(lunch.title)
  const day = lunchDateText(lunch.eventDate)
  const when = [day && 'Le ' + day, lunchLocation(lunch)].filter(Boolean).join(' – ')
  return [
    speaker ? 'Déjeuner avec ' + speaker + (role ? ', ' + role : '') : 'Déjeuner du club',
    title && quotedTitle(title),
    when,
  ]
    .filter(Boolean)
    .join('\n')
}

/** The text, with the link to the lunch's page on the club site (`dns`) when its id makes one. */
export const lunchShareData = (lunch: EventLunch, dns: string): SharedText => ({
  title: lunchSummary(lunch),
  text: lunchShareText(lunch),
  url: lunchLink(lunch.id, dns),
})

/** The short confirmation after a hand-off; none when the share sheet took it or was closed. */
export function shareMessage(outcome: ShareOutcome): string | undefined {
  switch (outcome) {
    case 'copied':
      return 'Informations du déjeuner copiées, prêtes à coller.'
    case 'downloaded':
      return 'Fichier téléchargé : ouvrez-le pour ajouter le déjeuner à votre calendrier.'
    case 'failed':
      return "Le partage n'est pas possible sur cet appareil."
    default:
      return undefined
  }
}
