export type FixedListItem = { divider: true } | { title: string; subtitle: string }

const ROW = { title: 'Nom Prénom', subtitle: 'Fonction - Nom de la société' } as const

/** Five sample rows with a divider between each two consecutive rows: nine items. */
export const fixedRegistrationItems: readonly FixedListItem[] = Array.from({ length: 9 }, (_, i) =>
  i % 2 === 0 ? { ...ROW } : { divider: true as const },
)
