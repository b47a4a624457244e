// After `expo export --platform web`: writes into the exported service worker the list of the
// build's files (page, bundle, fonts, pictures, icons) and a hash of them, so that a new build
// installs a new worker that keeps its own files and drops the old ones.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/** Never kept: the worker itself, source maps, and the export's own bookkeeping. */
const skipped = (path: string) =>
  path === 'sw.js' || path.endsWith('.map') || path === 'metadata.json';

function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path, root) : [relative(root, path)];
  });
}

/** The URL paths the worker keeps, and the build hash; `index.html` is kept as the page `/`. */
export function precacheOf(dist: string): { urls: string[]; build: string } {
  const hash = createHash('sha256');
  const urls: string[] = [];
  for (const file of filesOf(dist).sort()) {
    const path = file.split(sep).join('/');
    if (skipped(path)) continue;
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(dist, file)));
    urls.push(path === 'index.html' ? '/' : `/${encodeURI(path)}`);
  }
  return { urls, build: hash.digest('hex').slice(0, 16) };
}

export function writePrecache(dist: string): { urls: string[]; build: string } {
  const worker = join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const list = 'const PRECACHE = [];';
  const unbuilt = "const BUILD = 'unbuilt';";
  if (!source.includes(list) || !source.includes(unbuilt)) {
    throw new Error(`${worker}: no precache slots (was it written already?)`);
  }
  const result = precacheOf(dist);
  writeFileSync(
    worker,
    source
      .replace(list, `const PRECACHE = ${JSON.stringify(result.urls)};`)
      .replace(unbuilt, `const BUILD = '${result.build}';`),
  );
  return result;
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { urls, build } = writePrecache(dist);
  console.log(
    `${relative(process.cwd(), join(dist, 'sw.js'))}: ${urls.length} files, build ${build}`,
  );
}
