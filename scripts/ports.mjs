// Which of the given ports something already listens on. The browser tests start their own
// stand on their ports; a server already there (another build, other state) must not be
// tested by mistake.
import { createServer } from 'node:net'

// The loopback addresses the stand listens on; a server on any address holds one of them.
const HOSTS = ['127.0.0.1', '::1']

const takenOn = (port, host) =>
  new Promise((resolve) => {
    const server = createServer()
    // A machine without IPv6 loopback has nothing listening there either.
    server.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    server.listen(port, host, () => server.close(() => resolve(false)))
  })

export async function takenPorts(ports) {
  const results = await Promise.all(ports.map(async (port) => (await Promise.all(HOSTS.map((host) => takenOn(port, host)))).some(Boolean)))
  return ports.filter((_, index) => results[index])
}
