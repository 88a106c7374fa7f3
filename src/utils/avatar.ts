/** The picture of a member without one in the people lists (follows, invitations, members). */
export const DEFAULT_AVATAR = '/static/logo.png'
