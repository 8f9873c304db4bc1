// npm run build:web: the deployable web app in dist/: the web export (offline, Metro's cache
// cleared) and its offline worker, pointing at the server addresses of app.config.ts (each
// one replaced by its EXPO_PUBLIC_ variable when set).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { addServiceWorker, WORKER_FILE } from './serviceWorker.mjs';
import { ROOT } from './webBuild.mjs';

const DIST = path.join(ROOT, 'dist');

function exportWeb() {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', DIST, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('close', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function main() {
  const { settings } = await tsImport(path.join(ROOT, 'app.config.ts'), import.meta.url);
  await exportWeb();
  const { count, size } = await addServiceWorker(DIST, {
    serverURLs: [settings.productionURL, settings.stagingURL, settings.termsURL],
  });
  console.log(
    `Offline worker: ${path.relative(ROOT, path.join(DIST, WORKER_FILE))}, ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB).`,
  );
}

main().catch((error) => {
  console.error(`\nnpm run build:web: ${error?.message ?? error}`);
  process.exit(1);
});
