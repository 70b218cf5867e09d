/** What the demonstration card form sends; none of it is kept. */
export interface CardFields {
  holder: string
  number: string
  expiry: string
  code: string
}

/** The test card the page suggests: any number whose check digit is right is taken. */
export const TEST_CARD_NUMBER = '4111 1111 1111 1111'

/** The Luhn check digit test, on digits only. */
export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** The French reasons the card is refused, by field; empty when it may be charged. */
export function cardProblems(
  card: CardFields,
  now: Date,
): Partial<Record<keyof CardFields, string>> {
  const problems: Partial<Record<keyof CardFields, string>> = {}
  const digits = card.number.replace(/[\s-]/g, '')
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    problems.number = 'Numéro de carte invalide : vérifiez les chiffres saisis.'
  }
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(card.expiry)
  const month = expiry ? Number(expiry[1]) : 0
  if (!expiry || month < 1 || month > 12) {
    problems.expiry = "Date d'expiration invalide : saisissez-la sous la forme MM/AA."
  } else {
    // A card is good until the end of its month.
    const end = Date.UTC(2000 + Number(expiry[2]), month, 1)
    if (end <= now.getTime()) problems.expiry = 'Cette carte a expiré.'
  }
  if (!/^\d{3,4}$/.test(card.code.trim())) {
    problems.code = 'Cryptogramme invalide : 3 ou 4 chiffres, au dos de la carte.'
  }
  return problems
}
