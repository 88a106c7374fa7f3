// The server interface: one function per endpoint, named after its path. The paid-reading orders
// (./orderPost) and the goods linked to a post (./relatedGoods) are modules of their own.
export * from './user'
export * from './bbs'
export * from './setting'
export * from './im'
export * from './shop'
export * from './shortvideo'
export * from './shopAdmin'
export type * from './types'
