import { describe, expect, it } from 'vitest'
import type { UserClub } from './records.ts'
import { societyNumber, userGenders, userPoloSizes, workingCopy } from './memberRecord.ts'

describe('fixed choice lists', () => {
  it.each([
    [userGenders, 'UserGender', '/api/user_genders/', ['Monsieur', 'Madame']],
    [
      userPoloSizes,
      'UserPoloSize',
      '/api/user_polo_sizes/',
      ['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL'],
    ],
  ])('%#: entries in order, "@id" ending in the id', (entries, type, base, names) => {
    expect(entries.map((e) => e.name)).toEqual(names)
    for (const [i, e] of entries.entries()) {
      expect(e).toMatchObject({ '@type': type, id: i + 1, '@id': base + (i + 1) })
      expect(e.brevikId).toMatch(/^[0-9a-f]{32}$/)
    }
  })
})

describe('workingCopy', () => {
  it.each<[string, Partial<UserClub>, Partial<UserClub>]>([
    [
      'embedded company, references kept',
      {
        society: { '@id': '/api/societies/7', name: 'Atelier' },
        gender: '/api/user_genders/2',
        poloSize: '/api/user_polo_sizes/3',
      },
      {
        society: '/api/societies/7',
        gender: '/api/user_genders/2',
        poloSize: '/api/user_polo_sizes/3',
      },
    ],
    [
      'references already as "@id" texts or embedded records',
      {
        society: '/api/societies/7',
        gender: { '@id': '/api/user_genders/1' },
        poloSize: { '@id': '/api/user_polo_sizes/8' },
      },
      {
        society: '/api/societies/7',
        gender: '/api/user_genders/1',
        poloSize: '/api/user_polo_sizes/8',
      },
    ],
    [
      'choices outside the fixed lists are not chosen',
      { gender: '/api/user_genders/9', poloSize: 'XL' },
      { gender: null, poloSize: null },
    ],
  ])('%s', (_name, received, expected) => {
    expect(workingCopy({ id: 1, ...received })).toMatchObject(expected)
  })

  it('leaves out a company that names no record, keeps every other field, changes nothing received', () => {
    const received: UserClub = { id: 1, phone: '0612345678', society: { name: 'sans @id' } }
    const copy = workingCopy(received)
    expect('society' in copy).toBe(false)
    expect(copy.phone).toBe('0612345678')
    expect(received.society).toEqual({ name: 'sans @id' })
  })
})

describe('societyNumber', () => {
  it.each([
    [{ society: '/api/societies/12' }, '12'],
    [{ society: { '@id': '/api/societies/4' } }, '4'],
    [{ society: 'javascript:alert(1)' }, undefined],
    [{ society: null }, undefined],
    [{}, undefined],
  ])('%j gives %s', (member, expected) => {
    expect(societyNumber(member)).toBe(expected)
  })
})
