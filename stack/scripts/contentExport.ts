// `npm run content:export -- FILE --collection NAME [--project ID]`: writes one content collection as the
// sheet the import reads (CSV, or XLSX for a .xlsx name): an "id" column, then one column per key, times on
// the convention's clock. Export, edit and import round-trip.
import { getFirestore } from 'firebase-admin/firestore';

import { valueToText } from '@larkspur/records/contentSchema';
import { toConventionText } from '@larkspur/records/conventionTime';

import { adminApp, reasonOf, localStackForDemo } from './contentCheck';
import { parseImportArgs } from './contentImport';
import { SheetError, sheetFields, specOf, storedDocuments, writeSheet } from './contentSheet';

export async function runExport(file: string, collection: string, projectId: string): Promise<string> {
  const spec = specOf(collection);
  const fields = sheetFields(spec);
  const stored = await storedDocuments(getFirestore(adminApp(projectId)), spec.name);
  const ids = [...stored.keys()].sort();
  const rows = ids.map((id) => [
    id,
    ...fields.map((f) => valueToText(f, stored.get(id)![f.key], (d) => toConventionText(d))),
  ]);
  await writeSheet(file, ['id', ...fields.map((f) => f.key)], rows);
  return `${spec.name} of ${projectId}: ${rows.length} document(s) written to ${file}`;
}

if (require.main === module) {
  const usage = 'Usage: npm run content:export -- FILE --collection NAME [--project ID]';
  (async () => {
    const o = parseImportArgs(process.argv.slice(2), process.env, usage);
    localStackForDemo(o.projectId);
    console.log(await runExport(o.file, o.collection, o.projectId));
  })().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e instanceof SheetError ? e.message : `Export failed: ${reasonOf(e)}`);
      process.exit(2);
    },
  );
}
