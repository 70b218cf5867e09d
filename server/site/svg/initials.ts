/** Small words and legal forms that a monogram leaves out. */
const SKIPPED = new Set([
  'club',
  'de',
  'du',
  'des',
  'la',
  'le',
  'les',
  'et',
  'en',
  'sur',
  'sous',
  'au',
  'aux',
  'sa',
  'sas',
  'sasu',
  'sarl',
  'eurl',
  'sci',
  'scop',
])

/** The words of a name, split on blanks, hyphens and elisions ("d'Eure" gives "Eure"). */
function words(name: string): string[] {
  return name
    .split(/[\s\-–—/&·.,]+/u)
    .map((word) => word.replace(/^[ldLD]['’]/u, ''))
    .filter((word) => /\p{L}/u.test(word) && !SKIPPED.has(word.toLocaleLowerCase('fr')))
}

/**
 * Up to `max` capital initials of a name: "Menuiserie Marais Services" gives "MMS". A name of
 * one word gives its first two letters, so that a monogram never shrinks to one letter.
 */
export function initialsOf(name: string, max = 3): string {
  const kept = words(name)
  if (kept.length === 0) return ''
  const letters =
    kept.length === 1
      ? [...kept[0].replace(/[^\p{L}\p{N}]/gu, '')].slice(0, 2)
      : kept.slice(0, max).map((word) => [...word.replace(/[^\p{L}\p{N}]/gu, '')][0] ?? '')
  return letters.join('').toLocaleUpperCase('fr')
}
