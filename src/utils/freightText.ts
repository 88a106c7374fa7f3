/** A freight rule's numbers as the pickers show them. */
export function freightRateText(r: { express_def_n?: number; express_def_p?: number; express_add_n?: number; express_add_p?: number }): string {
  return `${r.express_def_n ?? ''} 件内 ${r.express_def_p ?? ''} 元，每增加 ${r.express_add_n ?? ''} 件，加 ${r.express_add_p ?? ''} 元`
}
