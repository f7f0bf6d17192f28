// Demo dates written relative to today ("{{day:-3}}" is three days ago), so
// the demo always holds overdue, urgent and normal deadlines.

const DAY_MS = 86400000

export function localDate(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "{{day:+N}}" / "{{day:-N}}" → the local date N days from today. */
export function datedText(text: string): string {
  return text.replace(/\{\{day:([+-]?\d+)\}\}/g, (_, n: string) => localDate(Number(n)))
}
