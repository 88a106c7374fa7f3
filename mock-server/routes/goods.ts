// Facts about goods that more than one handler needs.

/** The unit price of a ladder for a quantity: that of the largest minimum quantity not above it. */
export function unitPrice(ladder: Record<string, string>, count: number): string {
  const steps = Object.keys(ladder).map(Number).sort((a, b) => a - b)
  const step = steps.filter((s) => s <= count).pop() ?? steps[0]
  return ladder[String(step)]
}
