import type { Article, EventPostcard } from '../core/records.ts'
import { number, record, records, text, texts, type Fields } from '../core/read.ts'
import { plainText } from '../core/sanitize.ts'
import { truncate } from '../core/truncate.ts'
import { sameId } from '../core/ids.ts'

/** One shape for the articles and the postcards of the news screens. */
export interface NewsItem {
  '@id'?: string
  '@type'?: string
  id?: number
  title?: string
  body?: string
  creationDateTime?: string
  mobilePosterUrl?: string
  isPromote: boolean
  broadcast?: string
  category?: Fields
  club?: string
  userAdmin?: unknown
  imageUrls: string[]
}

export const POSTCARD_TYPE = 'EventPostcard'

/** Where a postcard is shown: the list prefers its favourite picture, the detail its first photo. */
export type PostcardUse = 'list' | 'detail'

export function articleItem(article: Article): NewsItem {
  return {
    '@id': text(article['@id']),
    '@type': text(article['@type']),
    id: number(article.id),
    title: text(article.title),
    body: text(article.body),
    creationDateTime: text(article.creationDateTime),
    mobilePosterUrl: text(article.mobilePosterUrl),
    isPromote: article.isPromote === true,
    broadcast: text(article.broadcast),
    category: record(article.category),
    club: text(article.club),
    userAdmin: article.userAdmin,
    imageUrls: texts(article.imageUrls),
  }
}

export function postcardItem(postcard: EventPostcard, use: PostcardUse): NewsItem {
  const photos = texts(postcard.imageUrls)
  const favourite = use === 'list' ? text(postcard.favoriteImageUrl) : undefined
  return {
    '@id': text(postcard['@id']),
    '@type': text(postcard['@type']) ?? POSTCARD_TYPE,
    id: number(postcard.id),
    title: text(postcard.title),
    body: text(postcard.description),
    creationDateTime: text(postcard.eventDate),
    mobilePosterUrl: favourite || photos[0],
    isPromote: false,
    club: text(postcard.club),
    imageUrls: photos,
  }
}

export const isPostcard = (item: NewsItem) => item['@type'] === POSTCARD_TYPE

/** The filter bar, by position. */
export const NEWS_FILTERS = [
  'Tout',
  'Mon club',
  'Réseau',
  'Retour sur',
  "Livre d'or",
  'Presse',
  'Témoignages',
] as const

/** The selected position; none when no button is selected (every item of every club shows). */
export type NewsFilter = number | null

/** The route's `filter` read as a whole number; anything else selects no button. */
export function filterFromRoute(param: unknown): NewsFilter {
  const raw: unknown = Array.isArray(param) ? param[0] : param
  if (raw === undefined || raw === null || raw === '') return 0
  const position = Number(raw)
  return Number.isInteger(position) ? position : null
}

/** Tapping the selected button again leaves no button selected. */
export const tapFilter = (selected: NewsFilter, tapped: number): NewsFilter =>
  selected === tapped ? null : tapped

const NETWORK = '/api/broadcasts/2'

function admits(filter: NewsFilter, item: NewsItem, clubPath: string): boolean {
  const mine = item.club === clubPath
  switch (filter) {
    case null:
      return true
    case 0:
    case 1:
      return mine
    case 2:
      return item.broadcast === NETWORK
    case 3:
      return isPostcard(item) && mine
    case 5:
      return mine && item.category?.id === 1
    default:
      return false
  }
}

const timeOf = (item: NewsItem) => {
  const t = item.creationDateTime ? Date.parse(item.creationDateTime) : NaN
  return Number.isNaN(t) ? -Infinity : t
}

/** Promoted first, then the most recent first; equal items keep their order (a stable sort). */
export function sortNews(items: readonly NewsItem[]): NewsItem[] {
  return [...items].sort(
    (a, b) => Number(b.isPromote) - Number(a.isPromote) || timeOf(b) - timeOf(a),
  )
}

const hasClub = (id: unknown) => id !== null && id !== undefined && id !== ''

/** The news list: the articles, then the postcards (with a current club), filtered and sorted. */
export function newsList(
  articles: unknown,
  postcards: unknown,
  currentClubId: unknown,
  filter: NewsFilter,
): NewsItem[] {
  const all = records<Article>(articles).map(articleItem)
  if (!hasClub(currentClubId)) return sortNews(all)
  all.push(...records<EventPostcard>(postcards).map((p) => postcardItem(p, 'list')))
  const clubPath = '/api/clubs/' + String(currentClubId)
  return sortNews(all.filter((item) => admits(filter, item, clubPath)))
}

/** The detail's address of an item; none for an item without a number to find it by. */
export const newsLink = (item: NewsItem): string | undefined =>
  item.id === undefined ? undefined : '/actualite/' + item.id + (isPostcard(item) ? '/true' : '')

/** A card's texts: the title cut at 30 characters, the body's words at 90. */
export function newsCard(item: NewsItem): { title: string; summary: string } {
  return {
    title: truncate(item.title, 30, '...') ?? '',
    summary: truncate(plainText(item.body), 90, '...') ?? '',
  }
}

/** The item a detail shows: a postcard when `isPostcard` is the text "true", else an article. */
export function findNewsItem(
  articles: unknown,
  postcards: unknown,
  id: unknown,
  isPostcardParam: unknown,
): NewsItem | undefined {
  if (isPostcardParam === 'true') return findPostcard(postcards, id)
  const article = records<Article>(articles).find((a) => sameId(a.id, id))
  return article && articleItem(article)
}

export function findPostcard(postcards: unknown, id: unknown): NewsItem | undefined {
  const postcard = records<EventPostcard>(postcards).find((p) => sameId(p.id, id))
  return postcard && postcardItem(postcard, 'detail')
}

/** Photos shown in the detail's grid; the gallery shows them all. */
export const DETAIL_PHOTOS = 10
