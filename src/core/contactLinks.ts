import { text, wellFormed } from './read.ts'

/** A link only to the dialler: the digits of the number, with its leading "+" if any. */
export function telHref(value: unknown): string | undefined {
  const t = text(value)?.trim()
  if (!t || !/^\+?[\d\s.()-]+$/.test(t)) return undefined
  const digits = t.replace(/[^\d]/g, '')
  if (digits.length < 3 || digits.length > 15) return undefined
  return 'tel:' + (t.startsWith('+') ? '+' : '') + digits
}

const MAILBOX = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/

/** A link only to the mail app, for a text that is one plain e-mail address. */
export function mailtoHref(value: unknown): string | undefined {
  const t = text(value)?.trim()
  if (!t || !MAILBOX.test(t) || !wellFormed(t)) return undefined
  const at = t.lastIndexOf('@')
  return 'mailto:' + encodeURIComponent(t.slice(0, at)) + '@' + encodeURIComponent(t.slice(at + 1))
}

/** A line of contact details; a phone number or an e-mail address ending it is a link. */
export interface ContactLine {
  text: string
  /** A dialler or mail-app link for the value that ends the line. */
  href?: string
  /** The value's part of the text, which the link covers. */
  value?: string
  bold?: boolean
}

/** The label, then the value as a link when `href` could be built from it, else as text. */
export const linked = (label: string, value: string, href: string | undefined): ContactLine =>
  href ? { text: label, value, href } : { text: label + value }

export const phoneLine = (label: string, phone: string) => linked(label, phone, telHref(phone))
export const emailLine = (label: string, email: string) => linked(label, email, mailtoHref(email))
