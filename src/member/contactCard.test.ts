import { describe, expect, it } from 'vitest'
import { contactCard } from './contactCard.ts'

describe('contact card', () => {
  it('shows "N/A1" for absent own fields and nothing for absent company fields', () => {
    const card = contactCard({ firstName: 'Léa', society: { name: 'Atelier', turnover: 0 } })
    expect(card.title).toBe('N/A1 Léa - N/A1')
    expect(card.contact).toEqual(['T.\u00a0N/A1', '@\u00a0N/A1'])
    expect(card.companyName).toBe('Atelier')
    expect(card.company).toContain("Chiffre d'affaires :  €")
    expect(card.company).toContain('Date de création de la société : ')
  })

  it('writes the creation date as dd/mm/yyyy and keeps labels without a company', () => {
    const dated = contactCard({ society: { creationDate: '2004-03-05T12:00:00' } })
    expect(dated.company).toContain('Date de création de la société : 05/03/2004')
    expect(contactCard({ society: '/api/societies/1' }).company).toContain('N° de TVA : ')
  })
})
