import os from 'node:os'
import path from 'node:path'
import { createStation, PortBusyError } from './station'

const root = path.resolve(process.env.STATION_ROOT ?? process.cwd())

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`[station] ${name}=${raw} is not a port number`)
    process.exit(1)
  }
  return n
}

/** This machine's IPv4 addresses on its networks, for a phone on the same network. */
function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address)
}

// This machine only, unless told otherwise: `npm start` opens it to the network on purpose, for phones.
const host = process.env.STATION_HOST || '127.0.0.1'

const station = createStation({
  host,
  port: portSetting('STATION_PORT', 6060),
  filePort: portSetting('STATION_FILE_PORT', 9000),
  appDir: path.resolve(root, process.env.STATION_APP_DIR ?? 'dist'),
  hostAppDir: path.resolve(root, process.env.STATION_HOST_APP_DIR ?? 'dist-host'),
  hostPageDir: path.join(root, 'server/host'),
  fixturesDir: path.join(root, 'server/fixtures'),
  filesDir: path.join(root, 'server/files'),
  fileCors: process.env.STATION_FILE_CORS !== 'false',
})

station.listen().then(
  ({ port, filePort, addresses }) => {
    // The first two lines are read back by the browser tests: keep their form.
    console.log(`[station] 演示站已启动: http://localhost:${port}/  (files on port ${filePort})`)
    console.log(`[station] listening on ${addresses.join(', ')}`)
    console.log('[station] open it in a phone browser, or in a desktop browser at phone size')
    const everywhere = host === '0.0.0.0' || host === '::'
    if (everywhere) for (const ip of networkAddresses()) console.log(`[station] on a phone on the same network: http://${ip}:${port}/`)
    else console.log(`[station] reachable from this machine only (STATION_HOST=${host}); \`npm start\` opens it to the network`)
  },
  (e: unknown) => {
    if (e instanceof PortBusyError) {
      console.error(`[station] ${e.message}: stop what uses it or choose another port with ${e.setting}`)
    } else {
      console.error('[station] cannot start:', e instanceof Error ? e.message : e)
    }
    process.exit(1)
  },
)
