// Records exchanged with the application server, keyed as the server keys them, one file per domain.
// Fields that some answers leave out are optional; the pages read what they need and pass the rest on.
export type * from './common'
export type * from './member'
export type * from './app'
export type * from './post'
export type * from './goods'
export type * from './order'
export type * from './video'
