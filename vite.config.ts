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
