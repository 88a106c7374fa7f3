// Member-written text set into a line of other text: between isolate marks, so a direction override typed into
// a name ends with the name and never turns the words after it round. Elements get the same from global.css.
const FSI = '\u2068'
const PDI = '\u2069'

export function isolated(text: string): string {
  return text ? `${FSI}${text}${PDI}` : ''
}
