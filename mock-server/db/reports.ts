import { table } from './table'

// Complaints filed by members about posts, comments, videos and video comments; the platform reads them.

export interface ReportRow {
  id: number
  user_id: string
  link_type: 'P' | 'PC' | 'SV' | 'SVC'
  link_id: string
  violation_type: string
  content: string
  /** Proof picture addresses joined by ";". */
  voucher_images: string
  created_at: string
}

export const reports = table<ReportRow>()
