// Every Jest project of the workspace; scripts/test.sh runs them by layer (--selectProjects).
const app = require('./app/jest.config.js');
const fs = require('node:fs');

// Configs of workspaces that have tests; each exports one project or a list.
const optional = (file) => {
  const path = `${__dirname}/${file}`;
  if (!fs.existsSync(path)) return [];
  const cfg = require(path);
  return cfg.projects ?? [cfg];
};

module.exports = {
  projects: [
    require('./records/jest.config.js'),
    ...app.projects,
    ...optional('server/jest.config.js'),
    ...optional('stack/jest.config.js'),
    require('./e2e/jest.config.js'),
    require('./e2e/rehearsal/jest.config.js'),
  ],
};
