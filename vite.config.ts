import { cpSync, existsSync, createReadStream, statSync } from 'node:fs';
import { resolve, join, normalize, extname } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = import.meta.dirname;
const staticDir = resolve(root, 'static');

const types: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
};

// The app's pictures and plain scripts live in static/ and are addressed as /static/...
function staticFolder(): Plugin {
  return {
    name: 'velmora-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = normalize(join(staticDir, decodeURIComponent((req.url ?? '/').split('?')[0])));
        if (!path.startsWith(staticDir) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader('content-type', types[extname(path)] ?? 'application/octet-stream');
        createReadStream(path).pipe(res);
      });
    },
    closeBundle() {
      cpSync(staticDir, resolve(root, process.env.VELMORA_OUT_DIR ?? 'dist', 'static'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), staticFolder()],
  publicDir: false,
  build: {
    outDir: process.env.VELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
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
