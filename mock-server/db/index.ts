import { appLinkCategories, appLinks, banners, notices, versions } from './app'
import { addresses, bankCards, blocks, follows, groups, members } from './members'
import { activityLogs, recommends } from './home'
import { systemMessages } from './messages'
import { logOffRequests, properties } from './mine'
import { ppcCharges, ppcRecords, propertyLogs, vipLevels, withdrawals } from './assets'
import { afterSales, cart, goodsComments, orderLines, orders } from './orders'
import { fileShares, postCategories, postComments, postFiles, posts, readOrders } from './posts'
import { favourites, likes } from './relations'
import { shareInvites } from './people'
import { reports } from './reports'
import { freightTemplates, goods, goodsCategories, shopServices, shops, skus } from './shops'
import { categorySpu, goodsUnits, shopAddresses, skuValues } from './merchantGoods'
import { shopStaff } from './shopStaff'
import type { RowOf } from './table'
import { videoCategories, videoCollections, videoComments, videos } from './videos'

// Every table of the store, in the order their seeds are built (a seed may read the tables above it).
export const tables = {
  members, groups, follows, blocks, addresses, bankCards,
  postCategories, posts, postComments, postFiles, fileShares, readOrders,
  goodsCategories, shops, shopServices, freightTemplates, goods, skus,
  goodsUnits, skuValues, categorySpu, shopAddresses, shopStaff,
  cart, orders, orderLines, afterSales, goodsComments,
  videoCategories, videos, videoComments, videoCollections,
  likes, favourites, shareInvites,
  systemMessages,
  reports,
  properties, logOffRequests,
  propertyLogs, withdrawals, vipLevels, ppcRecords, ppcCharges,
  versions, banners, notices, appLinkCategories, appLinks,
  recommends, activityLogs,
}

export type TableName = keyof typeof tables
export type Tables = { [K in TableName]: RowOf<(typeof tables)[K]>[] }

export type * from './app'
export type * from './assets'
export type * from './home'
export type * from './members'
export type * from './merchantGoods'
export type * from './messages'
export type * from './mine'
export type * from './orders'
export type * from './people'
export type * from './posts'
export type * from './relations'
export type * from './reports'
export type * from './shops'
export type * from './shopStaff'
export type * from './videos'
