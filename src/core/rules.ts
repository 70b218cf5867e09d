/** A check returns true when it passes, else its message, or false when it has none. */
export type Rule = (value: unknown) => true | string | false

const isEmpty = (v: unknown) => v === '' || v === undefined || v === null || v === false || v === 0

// Only texts have a length; a missing value counts as length 0, any other value has none.
function lengthOf(v: unknown): number | undefined {
  if (typeof v === 'string') return v.length
  if (v === undefined || v === null) return 0
  return undefined
}

const maxLength =
  (max: number, message: string): Rule =>
  (v) => {
    const length = lengthOf(v)
    return (length !== undefined && length <= max) || message
  }

const notEmpty: Rule = (v) => !isEmpty(v)

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

const SEP = '[\\s.-]'
const FRENCH_PHONE = new RegExp(
  `^(?:(?:\\+|00)33${SEP}{0,3}(?:\\(0\\)${SEP}{0,3})?|0)[1-9](?:(?:${SEP}?\\d{2}){4}|\\d{2}(?:${SEP}?\\d{3}){2})$`,
)

const matches =
  (re: RegExp, message: string): Rule =>
  (v) =>
    re.test(String(v)) || message

export const rules: Rule[] = [
  notEmpty,
  maxLength(40, 'Max 40 caractères'),
  matches(EMAIL, 'Email invalide'),
]

export const rulesTel: Rule[] = [notEmpty, matches(FRENCH_PHONE, 'Téléphone invalide')]

export const rulesCP: Rule[] = [
  notEmpty,
  maxLength(5, 'Max 5 caractères'),
  matches(/\d{5}/, 'Code postal invalide'),
]

export const notEmptyRules: Rule[] = [(v) => !isEmpty(v) || 'Ce champ ne peut être vide']

export const nameRules: Rule[] = [
  (v) => !isEmpty(v) || 'Le nom est obligatoire',
  (v) =>
    (!isEmpty(v) && (lengthOf(v) ?? Infinity) <= 10) || 'Le nom doit faire 10 caractères au plus',
]

/** The first failing check's verdict, or true when the value passes the whole set. */
export function validate(set: readonly Rule[], value: unknown): true | string | false {
  for (const rule of set) {
    const verdict = rule(value)
    if (verdict !== true) return verdict
  }
  return true
}

/** What a rule set that checks a form expects, said under a field while it fails. */
const FORMAT_HINTS = new Map<readonly Rule[], string>([
  [rules, 'nom@exemple.fr, 40 caractères au plus'],
  [rulesTel, '06 12 34 56 78 ou +33 6 12 34 56 78'],
  [rulesCP, '5 chiffres'],
  [nameRules, '10 caractères au plus'],
])

/** The hint of a rule set, or nothing for a set that only asks for a value. */
export const formatHint = (set: readonly Rule[]): string | undefined => FORMAT_HINTS.get(set)

/** A field of a form, as the line under its disabled main button names it. */
export interface FieldCheck {
  name: string
  rules: readonly Rule[]
  value: unknown
}

/**
 * The line under a form's disabled main button, saying what keeps it disabled: the fields left
 * empty, then those to correct. Empty when every field passes.
 */
export function problemsLine(fields: readonly FieldCheck[]): string {
  const failing = fields.filter((f) => validate(f.rules, f.value) !== true)
  const empty = failing.filter((f) => isEmpty(f.value)).map((f) => f.name)
  const wrong = failing.filter((f) => !isEmpty(f.value)).map((f) => f.name)
  return [
    empty.length > 0 ? 'À remplir : ' + empty.join(', ') + '.' : '',
    wrong.length > 0 ? 'À corriger : ' + wrong.join(', ') + '.' : '',
  ]
    .filter((part) => part !== '')
    .join(' ')
}
