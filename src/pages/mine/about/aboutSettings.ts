// Deployment settings of the about page: the numbers a member can call and the lines at the bottom.

export interface TelNumber {
  /** As shown. */
  label: string
  /** As dialled: digits, "+" and "-" only. */
  dial: string
}

export const SERVICE_HOTLINE: TelNumber = { label: '400-826-0571', dial: '4008260571' }
export const REPORT_HOTLINE: TelNumber = { label: '0571-8697-3210', dial: '057186973210' }

export const ICP_NUMBER = '浙ICP备2023041875号-2'
export const RIGHTS_NOTICE = 'Copyright © 2020-2025 栖禾市集 版权所有'
export const RIGHTS_NOTICE_EN = 'Copyright © 2020-2025 Qihe Market. All Rights Reserved.'

export const CALL_PERMISSION_EXPLANATION = {
  title: '电话权限使用说明',
  content: '用于拨打客户服务热线和违法和不良信息举报电话',
}
