// The part of madge's API the cycle check uses (the package ships no types).
declare module 'madge' {
  interface Graph {
    obj(): Record<string, string[]>
    circular(): string[][]
    warnings(): { skipped: string[] }
  }
  export default function madge(paths: string[], config: Record<string, unknown>): Promise<Graph>
}
