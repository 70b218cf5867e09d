/*
 * Runs form rules through a three-row table, first one set at a time with `passes`, then the whole
 * table with `fieldChecks` and `fieldsPass`. The rows hold no values: each table test supplies a
 * values object and a reader that looks up `row.key` in it. The rule sets are the real ones, so
 * the results also depend on what those rules accept.
 */
import { describe, expect, it } from 'vitest'
import { fieldChecks, fieldsPass, passes, type CheckedRow, type RuleSets } from './formFields.ts'
import { notEmptyRules, problemsLine, rulesCP, type Rule } from './rules.ts'

const sets: RuleSets<'notEmptyRules' | 'rulesCP'> = { notEmptyRules, rulesCP }

interface Row extends CheckedRow<'notEmptyRules' | 'rulesCP'> {
  key: 'city' | 'zip' | 'note'
}
const table: Row[] = [
  { key: 'city', label: 'Ville', rules: 'notEmptyRules' },
  { key: 'note', label: 'Remarque' },
  { key: 'zip', label: 'Code postal', rules: 'rulesCP' },
]

describe('form field tables', () => {
  it.each<[string, readonly Rule[], unknown, boolean]>([
    ['a value every rule accepts', rulesCP, '80000', true],
    ['a rule that gives a message', rulesCP, '8000x', false],
    ['a rule that gives false', [() => false], 'x', false],
    ['an empty set', [], undefined, true],
  ])('passes: %s', (_case, set, value, expected) => {
    expect(passes(set, value)).toBe(expected)
  })

  it('checks only the rows with a rule set, each with its own set and value', () => {
    // The unchecked `note` row sits between the checked ones and has a value, so the result shows
    // that it is dropped without leaving a gap.
    const values = { city: '', zip: '80000', note: 'rien' }
    const checks = fieldChecks(table, (row) => values[row.key], sets)
    expect(checks).toEqual([
      { name: 'Ville', rules: notEmptyRules, value: '' },
      { name: 'Code postal', rules: rulesCP, value: '80000' },
    ])
    expect(problemsLine(checks)).toBe('À remplir : Ville.')
  })

  // `note` is empty in the passing case: a row without a rule set cannot fail the table. Each
  // failing case breaks a single checked row, zip and then city.
  it.each([
    [{ city: 'Amiens', zip: '80000', note: '' }, true],
    [{ city: 'Amiens', zip: '800', note: 'rien' }, false],
    [{ city: '', zip: '80000', note: 'rien' }, false],
  ])('%j passes the table: %s', (values, expected) => {
    expect(fieldsPass(table, (row) => values[row.key], sets)).toBe(expected)
  })
})
