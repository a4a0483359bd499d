import { createHash } from 'node:crypto';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { resolveInside, sendFile } from './server/static.ts';

const root = import.meta.dirname;
const staticDir = resolve(root, 'static');

// The app's pictures and plain scripts live in static/ and are addressed as /static/...
function staticFolder(): Plugin {
  return {
    name: 'velmora-static',
    configureServer(server) {
      // the sample server's own file module, so that development sees what it serves
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolveInside(staticDir, (req.url ?? '/').split('?')[0]);
        if (!file) return next();
        sendFile(res, file, { acceptEncoding: req.headers['accept-encoding'] });
      });
    },
    closeBundle() {
      cpSync(staticDir, resolve(root, process.env.VELMORA_OUT_DIR ?? 'dist', 'static'), { recursive: true });
    },
  };
}

// The kit's stylesheet carries its icon font inline (28 kB of base64 on the critical path) and names
// a copy on a third-party host as fallback. The font becomes a file of our own origin instead,
// fetched when an icon is first drawn; `block` leaves icons blank rather than boxes until it is in.
function vantIconFont(): Plugin {
  const fontFace = /@font-face\s*\{[^}]*font-family:\s*vant-icon;[^}]*\}/;
  const inlined = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/;
  let base = '/';
  let font: { fileName: string; source: Buffer } | undefined;
  return {
    name: 'velmora-vant-icon-font',
    configResolved(config) {
      base = config.base;
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css($|\?)/.test(id)) return null;
      const face = fontFace.exec(code);
      if (!face) return null;
      const data = inlined.exec(face[0]);
      if (!data) throw new Error(`the icon font of ${id} is no longer inlined as woff2`);
      const source = Buffer.from(data[1], 'base64');
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      font = { fileName: `assets/vant-icon-${hash}.woff2`, source };
      const rule =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
        `src:url(${base}${font.fileName}) format("woff2")}`;
      return { code: code.replace(face[0], rule), map: null };
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!font || req.url?.split('?')[0] !== `${base}${font.fileName}`) return next();
        res.setHeader('content-type', 'font/woff2');
        res.end(font.source);
      });
    },
  };
}

// The launch road's scripts are run almost whole at start. This hint has the browser compile
// them while they stream in, off the main thread, instead of function by function while the
// first page is being drawn (Chromium; other engines ignore the comment).
function compileLaunchEagerly(entry: string): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velmora-compile-launch-eagerly',
    apply: 'build',
    enforce: 'post',
    // after the build's own last touches, so that the hint is the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const start = [...chunks.values()].find((c) => c.isEntry && c.name === entry);
        const road = new Set<string>();
        const walk = (name: string) => {
          const chunk = chunks.get(name);
          if (!chunk || road.has(name)) return;
          road.add(name);
          chunk.imports.forEach(walk);
        };
        if (start) walk(start.fileName);
        for (const name of road) {
          const chunk = chunks.get(name);
          if (chunk && !chunk.code.startsWith(hint)) chunk.code = hint + chunk.code;
        }
      },
    },
  };
}

// The launch's first script (src/launch/start.ts) is an entry of its own that needs neither Vue nor
// the kit. Its tag goes into the page before the app's entry, async: it runs as soon as it is in,
// while the rest of the launch road is still arriving. The entry imports it too, as the same module.
function launchScript(entry: string, page: string): Plugin {
  let base = '/';
  return {
    name: 'velmora-launch-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || resolve(ctx.filename) !== page) return html;
        const chunk = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === entry,
        );
        if (!chunk || chunk.type !== 'chunk') throw new Error(`no ${entry} entry in the bundle`);
        const tags = [
          ...chunk.imports.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`,
        ];
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error(`no module script in ${page}`);
        return `${html.slice(0, at)}${tags.join('\n    ')}\n    ${html.slice(at)}`;
      },
    },
  };
}

// No code here uses Vue's options API: leaving it out of the build makes the runtime smaller.
function vueBuildFlags(): Plugin {
  return {
    name: 'velmora-vue-build-flags',
    apply: 'build',
    config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
  };
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    staticFolder(),
    compileLaunchEagerly('main'),
    launchScript('launch', resolve(root, 'index.html')),
    vueBuildFlags(),
  ],
  publicDir: false,
  resolve: { alias: { '@/': `${resolve(root, 'src')}/` } },
  build: {
    outDir: process.env.VELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Phone browsers of today preload modules themselves; the polyfill would take one of the six
    // connections of the launch's first wave.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The launch page is imported eagerly beside the route glob on purpose (src/shell/routes.ts).
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/index/task.vue'))
          return;
        handler(level, log);
      },
      input: Object.fromEntries(
        Object.entries({
          main: 'index.html',
          launch: 'src/launch/start.ts',
          local: 'hybrid/html/local/index.html',
          pdf: 'hybrid/html/pdf/index.html',
          // end-to-end builds only
          ...(process.env.VELMORA_E2E_HARNESS ? { catalogue: 'tests/e2e/harness/catalogue.html' } : {}),
        })
          .map(([name, file]) => [name, resolve(root, file)])
          .filter(([, file]) => existsSync(file)),
      ),
    },
  },
});
