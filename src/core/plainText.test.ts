import { describe, expect, it } from 'vitest'
import { plainText, quotedTitle, speakerName } from './plainText.ts'

describe('texts of server fields', () => {
  it.each([
    ['Oser', '«\u00a0Oser\u00a0»'],
    [{ fr: 'Oser' }, '«\u00a0\u00a0»'],
  ])('quotes the title %j with no-break spaces', (title, quoted) => {
    expect(quotedTitle(title)).toBe(quoted)
  })

  it('keeps line breaks as "\\n" and drops control characters and surrounding blanks', () => {
    expect(plainText('  Salle A\r\nÉtage 2\rFond\u0007\u009b  ')).toBe('Salle A\nÉtage 2\nFond')
    expect(plainText({ text: 'Salle A' })).toBe('')
  })

  it('names a speaker by whichever names the record has', () => {
    expect(speakerName(' Claire ', 'Martin')).toBe('Claire Martin')
    expect(speakerName(null, 'Martin')).toBe('Martin')
    expect(speakerName({}, [])).toBe('')
  })
})
