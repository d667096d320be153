// `npm run content:import -- FILE --collection NAME [--project ID] [--dry-run] [--prune]`: reads a CSV or XLSX
// sheet of one content collection, judges every row with the app's own readers and prints the diff against
// the store, then every problem by row and column. Writes only when no row is bad (and not with --dry-run),
// each change audited as the staff editor's are; a second run of the same file changes nothing.
import { getFirestore } from 'firebase-admin/firestore';

import { adminApp, reasonOf, localStackForDemo } from './contentCheck';
import {
  applyChanges,
  diffAgainst,
  documentsOf,
  formatImport,
  readSheet,
  SheetError,
  specOf,
  storedDocuments,
} from './contentSheet';

export interface ImportOptions {
  file: string;
  collection: string;
  projectId: string;
  dryRun: boolean;
  prune: boolean;
}

const USAGE = 'Usage: npm run content:import -- FILE --collection NAME [--project ID] [--dry-run] [--prune]';

export function parseImportArgs(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  usage = USAGE,
): ImportOptions {
  const positional: string[] = [];
  const opts: Partial<ImportOptions> = { dryRun: false, prune: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (!v || v.startsWith('--')) throw new SheetError(`${a} needs a value. ${usage}`);
      return v;
    };
    if (a === '--collection') opts.collection = value();
    else if (a === '--project') opts.projectId = value();
    else if (a === '--dry-run') opts.dryRun = true;
    else if (a === '--prune') opts.prune = true;
    else if (a.startsWith('--')) throw new SheetError(`Unknown option ${a}. ${usage}`);
    else positional.push(a);
  }
  if (positional.length !== 1 || !opts.collection) throw new SheetError(usage);
  return {
    file: positional[0],
    collection: opts.collection,
    projectId: opts.projectId ?? env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? 'demo-larkspur',
    dryRun: opts.dryRun!,
    prune: opts.prune!,
  };
}

/** Runs one import; the text to print and the exit code (1 when a row is bad, nothing written then). */
export async function runImport(o: ImportOptions): Promise<{ text: string; code: number }> {
  const spec = specOf(o.collection);
  const sheet = await readSheet(o.file);
  const { docs, errors, warnings } = documentsOf(spec, sheet);
  const db = getFirestore(adminApp(o.projectId));
  const diff = errors.length
    ? undefined
    : diffAgainst(spec, await storedDocuments(db, spec.name), docs, o.prune);
  const lines = [formatImport(spec.name, o.file, sheet.rows.length, diff, errors, warnings)];
  if (errors.length) {
    lines.push(`${errors.length} error(s): nothing written`);
    return { text: lines.join('\n'), code: 1 };
  }
  const count = (k: string) => diff!.changes.filter((c) => c.kind === k).length;
  const summary = `${count('added')} added, ${count('changed')} changed, ${count('removed')} removed`;
  if (o.dryRun) lines.push(`Dry run: nothing written (would be ${summary})`);
  else if (diff!.changes.length === 0) lines.push('Nothing to write: the store already holds this sheet');
  else {
    await applyChanges(db, spec.name, diff!.changes);
    lines.push(`Written to ${o.projectId}: ${summary}, each audited`);
  }
  return { text: lines.join('\n'), code: 0 };
}

if (require.main === module) {
  (async () => {
    const o = parseImportArgs(process.argv.slice(2), process.env);
    localStackForDemo(o.projectId);
    const { text, code } = await runImport(o);
    console.log(text);
    return code;
  })().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof SheetError ? e.message : `Import failed: ${reasonOf(e)}`);
      process.exit(2);
    },
  );
}
