// What the about page shows: the numbers a member can call and the lines at the bottom.
import { DeploymentSettings } from '@/config/settings'

export type { TelNumber } from '@/config/settings'
export const SERVICE_HOTLINE = DeploymentSettings.SERVICE_HOTLINE
export const REPORT_HOTLINE = DeploymentSettings.REPORT_HOTLINE

export const ICP_NUMBER = '浙ICP备2023041875号-2'
export const RIGHTS_NOTICE = 'Copyright © 2020-2025 栖禾市集 版权所有'
export const RIGHTS_NOTICE_EN = 'Copyright © 2020-2025 Qihe Market. All Rights Reserved.'

export const CALL_PERMISSION_EXPLANATION = {
  title: '电话权限使用说明',
  content: '用于拨打客户服务热线和违法和不良信息举报电话',
}
