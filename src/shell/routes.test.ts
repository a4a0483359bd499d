/*
 * Checks the route table against the page files on disk. One walk of src/pages feeds both cases,
 * which split its files by whether their path is in the route table. Those in it must match the
 * glob keys the routes module can load, and the rest must be named as components.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '@/app.config';
import { pageFiles } from './routes';

const pagesDir = join(process.cwd(), 'src/pages');

/** Every .vue file under src/pages, as a route-like path ("pages/index/task"). */
function vueFilesUnderPages(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return walk(path);
      return entry.name.endsWith('.vue') ? [path] : [];
    });
  // Taken relative to the parent of pagesDir, so the "pages/" prefix stays and the result can be
  // looked up in routePaths.
  return walk(pagesDir).map((file) => relative(join(pagesDir, '..'), file).replace(/\.vue$/, ''));
}

describe('route table files', () => {
  const files = vueFilesUnderPages();
  const routePaths = new Set(routes.map((r) => r.path));

  it('loads exactly the route table pages that exist, and no component beside them', () => {
    // A route whose file doesn't exist drops out here; resolvePage gives it the placeholder.
    const expected = files.filter((f) => routePaths.has(f)).map((f) => `../${f}.vue`);
    expect([...pageFiles()].sort()).toEqual(expected.sort());
  });

  it('names every other file under pages as a component (upper-case first letter)', () => {
    const components = files.filter((f) => !routePaths.has(f));
    // the page folders do hold components, so the first case above is not empty-handed
    expect(components.length).toBeGreaterThan(0);
    for (const file of components) expect(file.split('/').at(-1)).toMatch(/^[A-Z]/);
  });
});
