/** A mail the stand-in server "sent". */
export interface Mail {
  to: string
  subject: string
  /** Plain text; paragraphs are separated by a blank line. */
  body: string
  /** The address the mail asks its reader to open. */
  link: string
  sentAt: Date
}

/**
 * Stands in for the members' mailboxes: the server sends no mail, it keeps the latest ones in
 * memory for the site to show. They are not in the database, which holds no link in clear.
 */
export interface Mailbox {
  deliver(mail: Mail): void
  /** Newest first. */
  all(): readonly Mail[]
  /** The mails to one address, oldest first. */
  to(address: string): Mail[]
  clear(): void
}

/** Keeps at most `limit` mails, so that a flood of requests cannot fill the memory. */
export function createMailbox(limit = 50): Mailbox {
  let mails: Mail[] = []
  return {
    deliver(mail) {
      mails = [mail, ...mails].slice(0, limit)
    },
    all: () => mails,
    to: (address) =>
      mails.filter((mail) => mail.to.toLowerCase() === address.toLowerCase()).reverse(),
    clear() {
      mails = []
    },
  }
}
