/*
 * Turns the fixed list of notices into system-message rows, giving each an id and a time. The list
 * order decides both, so a new notice belongs at the top.
 */
import type { SystemMessageRow } from '../db/messages'
import { formatTime } from '../time'
import { SEED_BASE_MS } from './clock'
import type { SeedRandom } from './random'

// Platform notices, newest first: enough for three pages of the system-message list.
const NOTICES: Array<[string, string]> = [
  ['平台规则更新', '《内容发布协议》已更新，请在发布信息前阅读新版条款。'],
  ['春季粮油交易会', '3月25日起，平台首页开设粮油专区，欢迎商家报名参加。'],
  ['云币活动', '本周发布信息可获得双倍云币奖励。'],
  ['系统维护通知', '本周六凌晨2:00至4:00系统维护，期间消息可能延迟送达。'],
  ['会员权益升级', '金牌会员可查看全部行业信息附件。'],
  ['防骗提醒', '请勿向陌生人转账，交易请通过平台下单。'],
  ['新功能上线', '商城支持采购车批量下单，欢迎体验。'],
  ['商家入驻', '厂家入驻审核时间缩短至1个工作日。'],
  ['茶叶专区', '明前新茶专区已开放，优质茶商欢迎入驻。'],
  ['提现到账说明', '余额提现一般在1至3个工作日内到账。'],
  ['物流合作', '平台与多家物流公司达成合作，运费更优惠。'],
  ['端午备货', '端午节临近，粽叶、糯米等商品需求旺盛，请及时备货。'],
  ['举报处理结果', '您举报的违规信息已处理，感谢您的监督。'],
  ['版本更新', '栖禾市集4.0.4版本已发布，修复若干问题。'],
  ['冷链专线', '东北至华东冷链专线每周三发车，欢迎咨询。'],
  ['账号安全', '请定期修改密码，不要将验证码告诉他人。'],
  ['平台公告', '违规刷单的商家将被限制发布商品。'],
  ['欢迎加入栖禾市集', '在这里发布货源、寻找同行、开店交易。'],
  ['交易保障', '平台担保交易，收货确认后货款才会结算给商家。'],
  ['年度盘点', '2024年平台交易额突破十亿元，感谢每一位同行。'],
  ['招商提醒', '红枣、核桃等干果品类正在招商。'],
  ['规则解读', '付费阅读信息的收益将计入发布者余额。'],
  ['节日祝福', '新春快乐！祝各位同行生意兴隆。'],
]

export function seedSystemMessages(random: SeedRandom): SystemMessageRow[] {
  // A running time shared by the callbacks below, starting one hour before the seed's base time.
  let at = SEED_BASE_MS - 3600_000
  return NOTICES.map(([title, content], i) => {
    // Stepping back before use makes each notice at least six hours older than the one above it.
    at -= random.int(6, 72) * 3600_000
    // Ids count down so that the newest notice has the highest: 23 for the first, 1 for the last.
    return { id: NOTICES.length - i, title, content, created_at: formatTime(at) }
  })
}
