// Prints the names of the given Jest projects that exist in this tree (for --selectProjects).
import { createRequire } from 'node:module';
const require = createRequire(import.meta.url);
const names = require('../jest.config.js').projects.map((p) => p.displayName?.name ?? p.displayName);
console.log(
  process.argv
    .slice(2)
    .filter((n) => names.includes(n))
    .join(' '),
);
