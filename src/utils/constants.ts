// Fixed tables of the mine tab and the buyer's order list.
import type { StackRoute } from '@/runtime/routes'

export interface OrderMenuEntry {
  /** The matching tab of the order list; -1 for after-sales, which has none. */
  index: number
  label: string
  icon: string
  value: string
}

export interface MenuEntry {
  value: string
  label: string
  icon: string
  path: StackRoute
  /** The page-router operation that opens `path`. */
  route: 'navigateTo'
}

const MINE_ORDER_MENU: OrderMenuEntry[] = [
  { index: 1, label: '待付款', icon: '/static/mine/order-menu1.png', value: 'UNPAID' },
  { index: 2, label: '待发货', icon: '/static/mine/order-menu2.png', value: 'PAID' },
  { index: 3, label: '待收货', icon: '/static/mine/order-menu3.png', value: 'SHIPPED' },
  { index: 4, label: '待评价', icon: '/static/mine/order-menu4.png', value: 'SIGNED' },
  { index: -1, label: '退换/售后', icon: '/static/mine/order-menu4.png', value: 'SALE_AFTER' },
]

// The order list puts "全部" (index 0, no value) in front of these.
const ORDER_TYPE: OrderMenuEntry[] = [
  { index: 1, label: '待付款', icon: '/static/mine/order-menu1.png', value: 'UNPAID' },
  { index: 2, label: '待发货', icon: '/static/mine/order-menu2.png', value: 'PAID' },
  { index: 3, label: '待收货', icon: '/static/mine/order-menu3.png', value: 'SHIPPED' },
  { index: 4, label: '待评价', icon: '/static/mine/order-menu4.png', value: 'SIGNED' },
  { index: 5, label: '已完成', icon: '/static/mine/order-menu4.png', value: 'REVIEWED' },
  { index: 6, label: '已取消', icon: '/static/mine/order-menu5.png', value: 'CLOSE' },
]

const MENU: MenuEntry[] = [
  { value: 'CART', label: '购物车', icon: '/static/mine/menu2.png', path: '/pagesShop/cart/cart', route: 'navigateTo' },
  { value: 'ADDRESS', label: '收货地址', icon: '/static/mine/menu1.png', path: '/pages/mine/address/address', route: 'navigateTo' },
  { value: 'INVITE', label: 'C端分享', icon: '/static/mine/invite.png', path: '/pages/mine/invite/invite', route: 'navigateTo' },
  { value: 'SERVICER', label: '邀请用户', icon: '/static/mine/servicer.png', path: '/pages/mine/servicer/servicer', route: 'navigateTo' },
  { value: 'GROUP', label: '我的分组', icon: '/static/mine/group.png', path: '/pages/mine/group/group', route: 'navigateTo' },
  { value: 'CLOUD_RULES', label: '云币规则', icon: '/static/mine/cloud_coin.png', path: '/pages/cloudRule/cloudRule', route: 'navigateTo' },
]

const SHOP_MENU: MenuEntry[] = [
  { value: 'SHOPS', label: '商户管理', icon: '/static/mine/shop-man.png', path: '/pages/mine/shop/shop', route: 'navigateTo' },
  { value: 'ORDERS', label: '订单管理', icon: '/static/mine/shop-order.png', path: '/pages/mine/shop/order/order', route: 'navigateTo' },
  { value: 'AFTERSALES', label: '售后管理', icon: '/static/mine/shop-after.png', path: '/pages/mine/shop/afterSales/afterSales', route: 'navigateTo' },
]

// Shared tables: a page that adds its own fields (a count badge) copies the entries first.
export const AppConstants = { MINE_ORDER_MENU, ORDER_TYPE, MENU, SHOP_MENU }
