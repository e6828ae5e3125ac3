// Which of the given ports something already listens on. The browser tests start their own
// stand on their ports; a server already there (another build, other state) must not be
// tested by mistake.
import { createServer } from 'node:net'

const taken = (port) =>
  new Promise((resolve) => {
    const server = createServer()
    server.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    server.listen(port, () => server.close(() => resolve(false)))
  })

export async function takenPorts(ports) {
  const results = await Promise.all(ports.map(taken))
  return ports.filter((_, index) => results[index])
}
