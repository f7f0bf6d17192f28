// The lab form's send: held open until the test answers it.
let answers: Array<(ok: boolean) => void> = []
let sendCount = 0

export function send(): Promise<void> {
  sendCount++
  return new Promise((resolve, reject) => {
    answers.push((ok) => (ok ? resolve() : reject(new Error('请求失败'))))
  })
}

export function answerSends(ok: boolean): void {
  const waiting = answers
  answers = []
  for (const answer of waiting) answer(ok)
}

export function sends(): number {
  return sendCount
}
