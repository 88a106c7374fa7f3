// The earning rules as the rules page lists them.
import type { CloudConfig, CloudRule } from '@/api/types'

/** The answer's rules in its key order, "USER_ACTIVE" without its threshold, highest value first (ties kept). */
export function sortedRules(config: CloudConfig | null | undefined): CloudRule[] {
  const rules = Object.values(config ?? {}).filter((r): r is CloudRule => !!r && typeof r === 'object')
    .map((r) => (r.type === 'USER_ACTIVE' ? { ...r, threshold: undefined } : r))
  // Array sort is stable, so rules of equal value keep the server's order.
  return rules.sort((a, b) => (Number(b.value) || 0) - (Number(a.value) || 0))
}

export function ruleTitle(rule: CloudRule): string {
  return rule.threshold ? `${rule.label}超过${rule.threshold}条` : rule.label
}
