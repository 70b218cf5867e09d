import { textOr } from './read.ts'

/**
 * A server field as one clean text for the world outside the app (calendars, messages, maps):
 * line breaks as "\n", no control characters, no surrounding blanks.
 */
export const plainText = (value: unknown): string =>
  textOr(value)
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '')
    .trim()

/** First name and last name, whichever the record has. */
export const speakerName = (first: unknown, last: unknown): string =>
  [plainText(first), plainText(last)].filter(Boolean).join(' ')

const NBSP = '\u00a0'

/** «, no-break space, title, no-break space, ». */
export const quotedTitle = (title: unknown): string => '«' + NBSP + textOr(title) + NBSP + '»'
