// Where the end-to-end run puts its build and its sample server.
export const e2ePort = Number(process.env.E2E_PORT ?? 18080);
export const appOrigin = `http://127.0.0.1:${e2ePort}`;
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';
