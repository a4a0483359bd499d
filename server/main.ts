// Starts the sample server: node_modules/.bin/tsx server/main.ts
// Settings come from .env / .env.local and the environment (PORT, DIST_DIR, VELMORA_LOG=1, ...).
import { createAppServer } from './app';
import { loadSettings } from './settings';

// The documented demo accounts; the server itself keeps only password hashes.
const demoAccounts = [
  ['评审专家', '13800000001'],
  ['科室账号', '13800000002'],
];
const DEMO_PASSWORD = 'Velmora@2027';

const settings = loadSettings();
const { server } = createAppServer({ settings });

server.on('error', (err: NodeJS.ErrnoException) => {
  process.stderr.write(`无法启动示例服务器：${err.code ?? err.message}\n`);
  process.exit(1);
});

server.listen(settings.port, settings.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const lines = [
    `Velmora 示例服务器已启动：http://${settings.host}:${port}/`,
    `应用目录：${settings.distDir}`,
    `账号服务：${settings.accountBasePath}`,
    '演示账号：',
    ...demoAccounts.map(([role, name]) => `  ${role} ${name}  密码 ${DEMO_PASSWORD}`),
    '短信验证码固定为 12345',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
