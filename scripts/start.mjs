// The app on the web against dev-api: dev-api on 127.0.0.1:8787, Expo's web server on 8081.
import { spawn } from 'node:child_process';
import { appEnvFor, startDevApi } from '../dev-api/server.mjs';
import { expoEnv } from './expo.mjs';
import { ensureInstalled, root } from './install.mjs';

const API_PORT = Number(process.env.DEV_API_PORT || 8787);
const WEB_PORT = 8081;

ensureInstalled();
const api = await startDevApi({ port: API_PORT, printSms: true });
console.log(`dev-api listening on ${api.url}`);

const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
  cwd: root,
  stdio: 'inherit',
  // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite tsconfig.json.
  env: expoEnv({ EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...appEnvFor(api.url) }),
});

const announce = () => {
  console.log(`\nHarbelo is served at http://localhost:${WEB_PORT} (dev-api at ${api.url}).`);
  console.log('Sign in with the demo member 0911223344; dev-api prints the one-time code here.\n');
};
console.log(`Starting the bundler; the app will be at http://localhost:${WEB_PORT}`);
// Expo clears the terminal as it starts, so the address is printed again once the page answers.
const waitForWeb = setInterval(() => {
  fetch(`http://127.0.0.1:${WEB_PORT}/`).then(
    (res) => {
      if (!res.ok) return;
      clearInterval(waitForWeb);
      announce();
    },
    () => undefined,
  );
}, 1000);

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  clearInterval(waitForWeb);
  if (expo.exitCode === null) expo.kill('SIGTERM');
  await api.close();
  process.exit(code);
};
expo.on('exit', (code) => stop(code ?? 0));
expo.on('error', (error) => {
  console.error(`expo: ${error.message}`);
  stop(1);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
