/*
 * Checks the news rules on plain data, with no screen mounted: which items a filter lets through,
 * in what order they come, how a postcard becomes a news item, and what a card, a link and a date
 * line show. The builders `art` and `card` make records dated by their id, so one small set of
 * articles and postcards gives a known order. `newsList` runs conversion, filter and sort
 * together, while the later groups call the steps singly. The fixtures are shared and never
 * changed by the tests, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Article, EventPostcard } from '../core/records.ts'
import {
  filterFromRoute,
  findNewsItem,
  newsCard,
  newsLink,
  newsList,
  postcardItem,
  sortNews,
  tapFilter,
  type NewsItem,
  type PostcardUse,
} from './news.ts'
import { dateLine } from './dateLine.ts'

/**
 * Counts days from 15 June 2026, 09:00 UTC, as `Date.UTC` numbers months from 0. Days out of range
 * roll over: day(-365) is 15 June 2025. A fixed base keeps the results independent of the day the
 * tests run.
 */
const day = (offset: number) => new Date(Date.UTC(2026, 5, 15 + offset, 9)).toISOString()

/**
 * A higher id means an older article, so a list sorted most recent first comes out in id order.
 * `extra` is spread last and replaces the defaults.
 */
const art = (id: number, extra: Partial<Article> = {}): Article => ({
  '@id': '/api/articles/' + id,
  '@type': 'Article',
  id,
  title: 'Article ' + id,
  club: '/api/clubs/26',
  creationDateTime: day(-id),
  ...extra,
})
/**
 * Dated like the articles but through `eventDate`, which the conversion copies to
 * `creationDateTime`. Ids 6 and 7 therefore sort after articles 1 to 5.
 */
const card = (id: number, extra: Partial<EventPostcard> = {}): EventPostcard => ({
  '@id': '/api/event_postcards/' + id,
  '@type': 'EventPostcard',
  id,
  title: 'Retour ' + id,
  club: '/api/clubs/26',
  eventDate: day(-id),
  ...extra,
})

/**
 * Each article differs in what the filters look at: 1 is plain, 2 is a network article of another
 * club, 3 and 4 share category 1 but not the club, 5 is a network article of club 26.
 */
const articles = [
  art(1),
  art(2, { broadcast: '/api/broadcasts/2', club: '/api/clubs/12' }),
  art(3, { category: { id: 1 } }),
  art(4, { category: { id: 1 }, club: '/api/clubs/12' }),
  art(5, { broadcast: '/api/broadcasts/2' }),
]
const postcards = [card(6), card(7, { club: '/api/clubs/12' })]
/**
 * Keeps the last two parts of the path, "/api/articles/1" giving "articles/1", so that the kind of
 * record is compared as well as its number.
 */
const ids = (items: NewsItem[]) => items.map((i) => i['@id']?.split('/').slice(-2).join('/'))

describe('news list', () => {
  it.each([
    [0, ['articles/1', 'articles/3', 'articles/5', 'event_postcards/6']],
    [1, ['articles/1', 'articles/3', 'articles/5', 'event_postcards/6']],
    [2, ['articles/2', 'articles/5']],
    [3, ['event_postcards/6']],
    [4, []],
    [5, ['articles/3']],
    [6, []],
    [
      null,
      [
        'articles/1',
        'articles/2',
        'articles/3',
        'articles/4',
        'articles/5',
        'event_postcards/6',
        'event_postcards/7',
      ],
    ],
  ])('filter %s with club 26 lists %j', (filter, shown) => {
    // Filter 2 looks at the broadcast and not at the club, hence article 2 of club 12. Filter 5
    // wants both club and category, which drops article 4. Positions 4 and 6 have no rule and list
    // nothing.
    expect(ids(newsList(articles, postcards, 26, filter))).toEqual(shown)
  })

  it('without a current club lists every article and no postcard, whatever the filter', () => {
    // Filter 3 would keep postcards alone, yet without a club the function returns before it
    // filters.
    expect(ids(newsList(articles, postcards, null, 3))).toEqual(
      articles.map((a) => `articles/${String(a.id)}`),
    )
  })

  it('leaves out entries that are no records', () => {
    // The postcard sits one list too deep, so the inner list is the entry examined, and it is no
    // record.
    expect(ids(newsList([null, 'x', art(1)], [[card(6)]], 26, 0))).toEqual(['articles/1'])
  })
})

describe('news order', () => {
  const item = (id: string, date: string, isPromote = false) =>
    ({ '@id': id, creationDateTime: date, isPromote, imageUrls: [] }) as NewsItem

  it.each([
    [
      'a promoted article of last year before an unpromoted one of today',
      [item('today', day(0)), item('last-year', day(-365), true)],
      ['last-year', 'today'],
    ],
    [
      'a postcard of yesterday before an article of last week',
      [item('last-week', day(-7)), item('postcard-yesterday', day(-1))],
      ['postcard-yesterday', 'last-week'],
    ],
    [
      'equal dates keep their order',
      [item('a', day(-2)), item('b', day(-2)), item('c', day(-2))],
      ['a', 'b', 'c'],
    ],
    ['no date last', [item('none', ''), item('old', day(-900))], ['old', 'none']],
  ])('%s', (_, items, order) => {
    // An empty date counts as minus infinity, which puts it after a date 900 days back. Equal
    // dates compare as 0 and rely on the stable sort.
    expect(sortNews(items).map((i) => i['@id'])).toEqual(order)
  })
})

describe('postcard conversion', () => {
  const photos = { imageUrls: ['a.svg', 'b.svg'], favoriteImageUrl: 'fav.svg' }
  it.each([
    ['list', photos, 'fav.svg'],
    ['detail', photos, 'a.svg'],
    ['list', { imageUrls: ['a.svg'] }, 'a.svg'],
    ['list', { imageUrls: [] }, undefined],
    ['detail', { favoriteImageUrl: 'fav.svg' }, undefined],
  ] as [PostcardUse, Partial<EventPostcard>, string | undefined][])(
    'for the %s, %j gives the picture %s',
    (use, fields, picture) => {
      // The detail skips the favourite even when there is no photo to take its place, so the last
      // case has no picture.
      expect(postcardItem(card(6, fields), use).mobilePosterUrl).toBe(picture)
    },
  )

  it('maps the postcard fields onto a news item', () => {
    expect(
      postcardItem(card(6, { description: '<p>Merci</p>', imageUrls: ['a.svg'] }), 'detail'),
    ).toEqual({
      '@id': '/api/event_postcards/6',
      '@type': 'EventPostcard',
      id: 6,
      title: 'Retour 6',
      body: '<p>Merci</p>',
      creationDateTime: day(-6),
      mobilePosterUrl: 'a.svg',
      isPromote: false,
      club: '/api/clubs/26',
      imageUrls: ['a.svg'],
    })
  })
})

describe('news filter bar', () => {
  it.each([
    [undefined, 0],
    ['3', 3],
    ['0', 0],
    ['abc', null],
    [['5'], 5],
  ])('the route parameter %j selects %s', (param, filter) => {
    // A missing parameter means position 0, whereas unreadable text means no button at all. For a
    // repeated parameter the first value counts.
    expect(filterFromRoute(param)).toBe(filter)
  })

  it.each([
    [0, 0, null],
    [0, 3, 3],
    [null, 2, 2],
  ])('selected %s, tapping %s selects %s', (selected, tapped, after) => {
    // Tapping button 0 while it is selected gives null, not 0: the two differ, since null lets
    // other clubs' items through.
    expect(tapFilter(selected, tapped)).toBe(after)
  })
})

describe('news cards and detail', () => {
  it.each([
    ['a'.repeat(31), 'a'.repeat(30) + '...'],
    ['a'.repeat(30), 'a'.repeat(30)],
  ])('a title of %s characters', (title, shown) => {
    // The dots come on top of the 30 characters, so a cut title is 33 long. Exactly 30 stays
    // whole.
    expect(newsCard({ title, imageUrls: [], isPromote: false }).title).toBe(shown)
  })

  it('shows the body as its plain words, cut at 90 characters', () => {
    const body = '<p>Un <strong>grand</strong> merci</p>' + '<p>' + 'x'.repeat(100) + '</p>'
    const { summary } = newsCard({ body, imageUrls: [], isPromote: false })
    // A space must separate the two paragraphs. "Un grand merci " takes 15 characters, leaving
    // room for 75 of the x's before the dots.
    expect(summary).toBe(('Un grand merci ' + 'x'.repeat(100)).slice(0, 90) + '...')
  })

  it.each([
    [{ '@type': 'EventPostcard', id: 6 }, '/actualite/6/true'],
    [{ '@type': 'Article', id: 1 }, '/actualite/1'],
    [{ '@type': 'Article' }, undefined],
  ])('%j opens %s', (item, link) => {
    expect(newsLink({ ...item, imageUrls: [], isPromote: false })).toBe(link)
  })

  it.each([
    ['1', undefined, 'Article 1'],
    [1, undefined, 'Article 1'],
    ['6', 'true', 'Retour 6'],
    ['6', undefined, undefined],
    ['1', 'true', undefined],
  ])('id %j with is_postcard %j finds %s', (id, isPostcard, title) => {
    // Articles and postcards are numbered apart, so the flag decides which list is searched: 6
    // without it looks among articles 1 to 5 and finds nothing.
    expect(findNewsItem(articles, postcards, id, isPostcard)?.title).toBe(title)
  })

  it.each([
    ['2023-06-16T10:00:00+02:00', 'Le 2023-06-16'],
    [undefined, ''],
    [{ date: 'x' }, ''],
  ])('the date %j shows as %j', (value, shown) => {
    expect(dateLine(value)).toBe(shown)
  })
})
