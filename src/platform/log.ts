// The app's trace lines: what a maintainer reads in a device's console
// (which screen did what). They go through here so that tests can catch or
// silence them instead of printing them between their results. Never hand
// this a token, a password, a face, an ID-card or a phone number.

type Sink = (...parts: unknown[]) => void

const toConsole: Sink = (...parts) => console.info(...parts)
let sink: Sink = toConsole

export function logInfo(...parts: unknown[]): void {
  sink(...parts)
}

/** Sends the trace lines to `next` instead of the console; `null` sends them to the console again. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? toConsole
}
