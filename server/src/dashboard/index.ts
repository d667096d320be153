// The organisers' live view of the game, kept as counters, so that reading it costs the same whatever the
// number of finds. A claim's transaction writes what it adds to the counters as a pending document of its own
// (no two claims share one, so claims never wait on each other for the dashboard); the tally folds pending
// documents into the counters, in transactions that delete what they fold, so each is counted exactly once
// whatever crashes. The counters themselves are split into a few shards (and per 10-minute slot); a hand-over
// adds to the handed count of its milestone step. A read sums the shards.
export * from './documents';
export * from './counters';
export * from './fold';
export * from './read';
export * from './cache';
