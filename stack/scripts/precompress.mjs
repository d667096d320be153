// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web build, so that the local
// static server sends compressed files as Firebase Hosting does (Hosting compresses on its own: firebase.json
// leaves these copies out of the upload).
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

// Text and WebAssembly; pictures and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /\.(js|mjs|html|css|json|webmanifest|svg|wasm|ico|txt|map|ttf|otf)$/i;
/** Smaller files gain less than the header costs. */
const MIN_BYTES = 1024;

async function files(dir) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await files(p)));
    else if (COMPRESSIBLE.test(e.name)) out.push(p);
  }
  return out;
}

/** Compresses the build in `dir`; answers the bytes before and after (brotli). */
export async function precompress(dir) {
  let before = 0;
  let after = 0;
  await Promise.all(
    (await files(dir)).map(async (file) => {
      // A copy left from an earlier run that is not written again would be sent instead of the file.
      const drop = (ext) => rm(`${file}.${ext}`, { force: true });
      if ((await stat(file)).size < MIN_BYTES) return Promise.all([drop('br'), drop('gz')]);
      const data = await readFile(file);
      const [b, g] = await Promise.all([
        br(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      before += data.length;
      after += b.length;
      // A copy no smaller than the file is left out: the file itself is sent.
      await (b.length < data.length ? writeFile(`${file}.br`, b) : drop('br'));
      await (g.length < data.length ? writeFile(`${file}.gz`, g) : drop('gz'));
    }),
  );
  return { before, after };
}
