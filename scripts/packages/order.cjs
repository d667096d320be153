// Workspaces depend on each other in this order only, each on those before it: the records under everything, the
// game server, the local stack (emulators, seed, launcher) that app tests and journeys run against, the app, and the
// journeys on top.
module.exports = { ORDER: ['records', 'server', 'stack', 'app', 'e2e'] };
