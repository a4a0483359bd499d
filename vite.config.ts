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

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), staticFolder()],
  publicDir: false,
  build: {
    outDir: process.env.VELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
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
