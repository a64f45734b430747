// The browser tests' station directory: the fixture stations plus a hundred shaped like the real
// directory's answers (long, non-Latin and right-to-left names, long tag lines, failing images).
import { startDirectory } from '../../dev/directory_server.mjs'
import { realShapedStations } from '../../dev/fixtures/real_shaped_stations.mjs'
import { DIRECTORY_PORT } from './builds.mjs'

const { url } = await startDirectory({ port: DIRECTORY_PORT, extraStations: realShapedStations() })
console.log(`Station directory on ${url}`)
