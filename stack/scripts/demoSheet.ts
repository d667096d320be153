// Writes the demo programme as the sheet content:import reads (stack/seed/demo-programme.xlsx and .csv), laid
// out on a convention Saturday at 12:00: `npx tsx --tsconfig stack/tsconfig.json stack/scripts/demoSheet.ts`.
import { join } from 'node:path';

import { collectionSpec, valueToText, type CollectionSpec } from '@larkspur/records/contentSchema';
import { fromConventionText, toConventionText } from '@larkspur/records/conventionTime';

import { demoProgramme } from '../seed/content';
import { sheetFields, writeSheet } from './contentSheet';

/**
 * Builds the rows once and writes them twice, so both files hold the same programme; writeSheet
 * picks the format from the extension.
 */
export async function writeDemoSheets(folder: string): Promise<void> {
  const fields = sheetFields(collectionSpec('events') as CollectionSpec);
  // A fixed start instead of the current time, so the layout does not depend on the day the script
  // runs.
  const rows = demoProgramme(fromConventionText('2026-11-14 12:00')!).map((e) => {
    const doc = e as unknown as Record<string, unknown>;
    // Cells are matched to columns by position alone: this order, id first and then fields, must
    // stay that of the header below.
    return [e.id, ...fields.map((f) => valueToText(f, doc[f.key], (d) => toConventionText(d)))];
  });
  const header = ['id', ...fields.map((f) => f.key)];
  await writeSheet(join(folder, 'demo-programme.xlsx'), header, rows);
  await writeSheet(join(folder, 'demo-programme.csv'), header, rows);
}

// Importing writeDemoSheets writes nothing; only a direct run does.
if (require.main === module) {
  writeDemoSheets(join(__dirname, '..', 'seed')).then(
    () => console.log('stack/seed/demo-programme.xlsx and .csv written'),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
