import type { HandlerTable } from '../routing'
import { bbsRoutes } from './bbs'
import { homeRoutes } from './home'
import { mallRoutes, noticeRoutes } from './mall'
import { merchantGoodsRoutes } from './merchantGoods'
import { mineRoutes } from './mine'
import { messageRoutes } from './messages'
import { ossSignRoutes } from './oss'
import { orderRoutes } from './orders'
import { addressRoutes } from './addresses'
import { postReadingRoutes } from './postReading'
import { rtcRoutes } from './rtc'
import { settingRoutes } from './setting'
import { shopRoutes } from './shop'
import { shortvideoRoutes } from './shortvideo'
import { userRoutes } from './user'

// Every family's handlers of the application server; a new family adds its table here.
export const handlerTables: HandlerTable[] = [userRoutes, ossSignRoutes, bbsRoutes, shopRoutes, settingRoutes, messageRoutes, postReadingRoutes, mineRoutes, mallRoutes, noticeRoutes, homeRoutes, shortvideoRoutes, rtcRoutes, merchantGoodsRoutes, orderRoutes, addressRoutes]
