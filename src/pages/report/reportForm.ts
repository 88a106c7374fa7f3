// The complaint form: the violation types offered and the body filed with the server.
import type { Report } from '@/api/types'

export const VIOLATION_TYPES = [
  '侵犯权益', '色情低俗', '违法犯罪', '政治敏感', '违规营销', '不实信息', '危害人身安全', '未成年相关', 'AI生成内容', '以上没有我想举报类型',
] as const

export const REPORT_RECEIVED = '已收到您的举报信息，我们将尽快核实！'

export interface ReportForm {
  link_type: string
  link_id: string
  violation_type: string
  content: string
  voucher_images: Array<{ url: string }>
}

export function reportBody(form: ReportForm): Report {
  return {
    link_type: form.link_type,
    link_id: form.link_id,
    violation_type: form.violation_type,
    content: form.content,
    voucher_images: form.voucher_images.map((p) => p.url).filter(Boolean).join(';'),
  }
}
