export function truncate(
  text: string | null | undefined,
  length: number,
  suffix: string,
): string | undefined {
  if (text === undefined || text === null) return undefined
  return text.length > length ? text.substring(0, length) + suffix : text
}
