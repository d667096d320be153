// The app packages one picture per point value (gameImages.ts): every value the demo game's missions are worth
// has one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { demoGame } from '@larkspur/stack/seed/game';

const gameImages = join(__dirname, '../../../assets/images/game');

it("has a picture for every value of the demo game's missions", () => {
  for (const t of demoGame().treasures)
    expect([t.value, existsSync(join(gameImages, `t${t.value}.png`))]).toEqual([t.value, true]);
});
