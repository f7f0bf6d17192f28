// The browser tests' ports. "free" prints a port nobody listens on; "check NAME…"
// stops at once, naming the port and its setting, when one of the ports held
// in those variables is taken (0 lets the station choose one itself).
import net from 'node:net'

function tryListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer()
    server.once('error', (e) => resolve({ ok: false, code: e.code }))
    server.listen(port, () => {
      const real = server.address().port
      server.close(() => resolve({ ok: true, port: real }))
    })
  })
}

const [command, ...names] = process.argv.slice(2)
if (command === 'free') {
  const { port } = await tryListen(0)
  console.log(port)
} else if (command === 'check') {
  const seen = new Map()
  for (const name of names) {
    const raw = process.env[name] ?? ''
    const port = Number(raw)
    if (raw === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
      console.error(`[test] ${name}=${raw} is not a port number`)
      process.exit(1)
    }
    if (port === 0) continue
    if (seen.has(port)) {
      console.error(`[test] ${seen.get(port)} and ${name} are both ${port}: give them different ports`)
      process.exit(1)
    }
    seen.set(port, name)
    const r = await tryListen(port)
    if (!r.ok) {
      console.error(
        `[test] port ${port} is ${r.code === 'EADDRINUSE' ? 'already in use' : 'not available (' + r.code + ')'}: stop what holds it or set ${name} to another port`,
      )
      process.exit(1)
    }
  }
} else {
  console.error('usage: node scripts/test-ports.mjs free | check NAME…')
  process.exit(2)
}
