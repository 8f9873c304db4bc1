// npm run demo: builds (or reuses) the web app pointed at the local reference server, starts
// that server and a static server for the app, and stops both on Ctrl-C.
//   API_PORT (default 3001) - the reference server; WEB_PORT (default 8081) - the web app.
import { parsePort, portIsFree, startApiServer } from './apiServer.mjs';
import { startStaticServer } from './staticServer.mjs';
import { ensureWebBuild } from './webBuild.mjs';

/**
 * Rows are read by position as e-mail, password and note when the list is printed at the end of
 * main.
 */
const DEMO_ACCOUNTS = [
  ['supervisor@example.com', 'supervisor1', 'field supervisor (roles [3])'],
  ['crew@example.com', 'crewmember1', 'crew member (roles [13])'],
  ['tarvel@example.com', 'tarvel12345', 'role 10 only: the app refuses it'],
  [
    'newsupervisor@example.com',
    'newsupervisor1',
    'field supervisor without signature and employee number (roles [3])',
  ],
];

/**
 * Ends the process at once, so callers need no return after it: past a failed parse, both ports
 * would still be undefined.
 */
function fail(message) {
  console.error(`\nnpm run demo: ${message}`);
  process.exit(1);
}

async function main() {
  let apiPort;
  let webPort;
  try {
    apiPort = parsePort('API_PORT', process.env.API_PORT, 3001);
    webPort = parsePort('WEB_PORT', process.env.WEB_PORT, 8081);
  } catch (error) {
    fail(error.message);
  }
  // Neither port is bound yet, so the probes below would find both free and miss this clash.
  if (apiPort === webPort) fail(`API_PORT and WEB_PORT are both ${apiPort}; choose two ports.`);
  for (const [name, port] of [
    ['API_PORT', apiPort],
    ['WEB_PORT', webPort],
  ]) {
    // Probing before the build means a taken port is reported without waiting for it; with 3001 in
    // use the hint reads API_PORT=3011.
    if (!(await portIsFree(port))) {
      fail(
        `port ${port} (${name}) is in use. Stop what runs there or choose another, e.g. ${name}=${port + 10} npm run demo`,
      );
    }
  }

  let build;
  try {
    // With the offline worker: a reload without a connection still opens the app.
    build = await ensureWebBuild({ name: 'demo', apiPort, serviceWorker: true });
  } catch (error) {
    fail(`the web build failed (log in .demo-build/demo/build.log):\n${error.message}`);
  }

  let api;
  let web;
  // Works at any stage of startup, since a server that has not been assigned yet is skipped. Open
  // keep-alive connections are cut so that they do not hold up the web server's close.
  const stopAll = async () => {
    web?.server.close();
    web?.server.closeAllConnections?.();
    await api?.stop();
  };
  // Whichever comes first, a signal or the API server's own exit, sets this and decides the exit
  // code, 0 or 1. It also keeps the exit caused by stopAll from being reported as unexpected.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      console.log('\nStopping the demo ...');
      stopAll().then(() => process.exit(0));
    });
  }

  try {
    api = await startApiServer({ port: apiPort });
    web = await startStaticServer({ folder: build.dist, port: webPort });
  } catch (error) {
    // If only the static server failed, the API server is already running; fail would exit without
    // waiting for it to stop.
    await stopAll();
    fail(error.message);
  }
  api.exited.then((code) => {
    if (!stopping) {
      console.error(`\nThe reference server stopped (${code}); stopping the demo.`);
      stopping = true;
      stopAll().then(() => process.exit(1));
    }
  });

  // The longest address has 25 characters, so the password column starts 27 characters after the
  // indent.
  const width = Math.max(...DEMO_ACCOUNTS.map(([email]) => email.length)) + 2;
  console.log('');
  console.log('Supervisor app demo');
  console.log(`  web app:     http://127.0.0.1:${webPort}`);
  console.log(`  API server:  ${build.productionURL}`);
  console.log(`  staging API: ${build.stagingURL}  (test mode)`);
  console.log(`  terms page:  ${build.termsURL}`);
  console.log('  demo accounts:');
  for (const [email, password, note] of DEMO_ACCOUNTS) {
    console.log(`    ${email.padEnd(width)}${password.padEnd(16)}${note}`);
  }
  console.log(
    '  test mode: ten taps on the logo, then the access code "quillsparo" in the e-mail field',
  );
  console.log('Press Ctrl-C to stop.');
}

// Catches what main does not handle itself; a thrown value without a stack is printed as a string.
main().catch((error) => fail(error?.stack ?? String(error)));
