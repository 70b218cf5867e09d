/*
 * Checks which values become dialler and mail links and which give undefined, then how a contact
 * line is split into its label and its linked value. The line tests go through the same link
 * builders, so a value refused there ends up as plain text.
 */
import { describe, expect, it } from 'vitest'
import { emailLine, mailtoHref, phoneLine, telHref } from './contactLinks.ts'

describe('dialler and mail links', () => {
  it.each([
    ['06 12 34 56 78', 'tel:0612345678'],
    ['+33 (0)6.12.34.56.78', 'tel:+330612345678'],
    [612345678, 'tel:612345678'],
    ['javascript:alert(1)', undefined],
    ['06 12 34 56 78, poste 12', undefined],
    ['0612345678;ext=1', undefined],
    ['', undefined],
    ['12', undefined],
    [null, undefined],
  ])('phone %j links to %s', (value, href) => {
    // '+33 (0)6.12.34.56.78' loses all but its digits, the bracketed 0 included, then gets its "+"
    // back. '12' has permitted characters but falls below the minimum of three digits.
    expect(telHref(value)).toBe(href)
  })

  it.each([
    ['claire@exemple.fr', 'mailto:claire@exemple.fr'],
    ['o+club@exemple.fr', 'mailto:o%2Bclub@exemple.fr'],
    ['a@b.fr?cc=autre@c.fr', undefined],
    ['javascript:x@y.fr', undefined],
    ['pas une adresse', undefined],
    ['a@b', undefined],
    [{ email: 'a@b.fr' }, undefined],
    ['clai\uD83Dre@exemple.fr', undefined],
  ])('address %j links to %s', (value, href) => {
    // The lone surrogate in the last case fits the mailbox pattern, yet `encodeURIComponent` would
    // throw on it, so it has to be refused before encoding.
    expect(mailtoHref(value)).toBe(href)
  })

  it.each([
    ['06 12 34 56 78', { text: 'Tél : ', value: '06 12 34 56 78', href: 'tel:0612345678' }],
    ['appeler le standard', { text: 'Tél : appeler le standard' }],
    ['', { text: 'Tél : ' }],
  ])('phone line of %j', (phone, line) => {
    expect(phoneLine('Tél : ', phone)).toEqual(line)
  })

  it.each([
    ['l@x.fr', { text: '', value: 'l@x.fr', href: 'mailto:l@x.fr' }],
    // The address stays as the server wrote it on screen; only the link is encoded.
    ['"><b>@x.fr', { text: '', value: '"><b>@x.fr', href: 'mailto:%22%3E%3Cb%3E@x.fr' }],
    ['l@x.fr?subject=x', { text: 'l@x.fr?subject=x' }],
  ])('address line of %j', (email, line) => {
    expect(emailLine('', email)).toEqual(line)
  })
})
