import path from 'node:path'
import { createStation } from './station'

const root = path.resolve(process.env.STATION_ROOT ?? process.cwd())
const port = Number(process.env.STATION_PORT ?? 6060)
const filePort = Number(process.env.STATION_FILE_PORT ?? 9000)

const station = createStation({
  port,
  filePort,
  appDir: path.resolve(root, process.env.STATION_APP_DIR ?? 'dist'),
  fixturesDir: path.join(root, 'server/fixtures'),
  filesDir: path.join(root, 'server/files'),
})

station.listen().then(({ port: p, filePort: fp }) => {
  console.log(`[station] 演示站已启动: http://localhost:${p}/  (files on port ${fp})`)
})
