// Exit 0 when every port a test run at offset argv[2] uses is free on loopback: the data stack (offset), the
// journeys' stack (offset + 1) and the side-by-side stacks that single tests start (offset + 2, + 3).
import { createServer } from 'node:net';

import { portsFor } from '../stack/scripts/ports.mjs';

const offset = Number(process.argv[2]);
const ports = [0, 1, 2, 3].flatMap((k) => Object.values(portsFor(offset + k)));
const free = (port) =>
  new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
const busy = [];
for (const port of ports) if (!(await free(port))) busy.push(port);
if (busy.length) console.error(`Ports in use at offset ${offset}: ${busy.join(', ')}`);
process.exit(busy.length ? 1 : 0);
