import type { FieldCheck, Rule } from './rules.ts'

/** Whether a value passes every check of a set. */
export const passes = (set: readonly Rule[], value: unknown): boolean =>
  set.every((rule) => rule(value) === true)

/** The rule sets of the root context a form's field may name. */
export type RuleSetName = 'rules' | 'rulesTel' | 'rulesCP' | 'notEmptyRules' | 'nameRules'

/** The rule sets a form uses, by name (the root context holds them all). */
export type RuleSets<N extends RuleSetName = RuleSetName> = Record<N, readonly Rule[]>

/** A field of a form's table as the checks see it: its name, and the rule set that checks it. */
export interface CheckedRow<N extends RuleSetName = RuleSetName> {
  /** Shown with the field, and its name in the line under the form's disabled button. */
  readonly label: string
  /** None for a field the form takes as it is. */
  readonly rules?: N
}

/** A row of a form's field table: the value it edits, how it is named and checked. */
export interface FormField<
  F extends string,
  N extends RuleSetName = RuleSetName,
> extends CheckedRow<N> {
  readonly field: F
  readonly rules: N
  readonly inputmode?: 'numeric' | 'tel' | 'email'
}

/** The checked fields of a table, with the values `valueOf` reads, for `problemsLine`. */
export function fieldChecks<N extends RuleSetName, R extends CheckedRow<N>>(
  table: readonly R[],
  valueOf: (row: R) => unknown,
  sets: RuleSets<N>,
): FieldCheck[] {
  return table.flatMap((row) =>
    row.rules === undefined
      ? []
      : [{ name: row.label, rules: sets[row.rules], value: valueOf(row) }],
  )
}

/** Whether every checked field of a table passes its rule set. */
export const fieldsPass = <N extends RuleSetName, R extends CheckedRow<N>>(
  table: readonly R[],
  valueOf: (row: R) => unknown,
  sets: RuleSets<N>,
): boolean => fieldChecks(table, valueOf, sets).every((check) => passes(check.rules, check.value))
