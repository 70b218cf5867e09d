import type { UserClub } from '../core/records.ts'
import { text, textOr } from '../core/read.ts'

export interface Avatar {
  to: string
  /** A full picture address for the member's photo, else the packaged profile picture's file name. */
  picture: string
  isPhoto: boolean
}

export const PROFILE_PICTURE = 'icon-profil.svg'

/** A member photo lives under the given site base at "/img/user/club/<id>/<file>". */
export const memberPhoto = (base: string, member: Pick<UserClub, 'id' | 'profileImgUrl'>): string =>
  base + '/img/user/club/' + text(member.id) + '/' + text(member.profileImgUrl)

/**
 * The avatar's target and picture: member space, sign-in, or the club choice. `hasClub` tells
 * whether a stored club record is the current club (an id without its record counts as none).
 */
export function avatar(
  loggedIn: boolean,
  hasClub: boolean,
  member: Pick<UserClub, 'id' | 'profileImgUrl'>,
  siteUrl: string,
): Avatar {
  if (loggedIn)
    return { to: '/espace_membre', picture: memberPhoto(siteUrl, member), isPhoto: true }
  return {
    to: hasClub ? '/inscription_membre' : '/choixclub',
    picture: PROFILE_PICTURE,
    isPhoto: false,
  }
}

/** "Bonjour " and the stored name; a missing name reads as nothing rather than "undefined". */
export const greeting = (loggedIn: boolean, memberName: unknown, visitorName: unknown): string =>
  'Bonjour ' + textOr(loggedIn ? memberName : visitorName)

/** Number of basket entries; anything but a list (the empty object of the defaults) holds none. */
export const basketCount = (panier: unknown): number => (Array.isArray(panier) ? panier.length : 0)

/** The basket picture shows only for a signed-in member with at least one entry. */
export const showBasket = (loggedIn: boolean, panier: unknown): boolean =>
  loggedIn && basketCount(panier) > 0
