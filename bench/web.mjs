// npm run bench:web: the web build in headless Chromium (390 x 844, the CPU slowed 4 times)
// against larger seeds of the reference server. For each step of a supervisor's day it
// reports the longest task, the total blocking time (the time of each long task beyond 50
// ms, summed), the JavaScript heap and the DOM elements once the page is quiet again, and
// the time from the press to what the step waits for. It reports and never asserts: a step
// that does not complete is printed as "step failed: ..." and the run goes on (exit 0).
//
//   --seeds 20,200,1000:2000   job seeds (jobs around the demo position), each with 30
//                              notifications or JOBS:NOTIFICATIONS
//   --steps sign-in,notifications   only these steps (the ones they need run unmeasured)
//   --no-throttle              no CPU slowdown
//   --runs N                   each seed N times, the median of each figure (default 1)
//   --big N                    the unthrottled sign-in at N jobs (default 10000; 0: none)
//   --profile DIR              a CPU profile of each measured step into DIR, from a build with
//                              source maps (read them with bench/profile.mjs)
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness.mjs';
import { freePort, portIsFree, startApiServer } from '../scripts/apiServer.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { ensureWebBuild, lastBuildApiPort } from '../scripts/webBuild.mjs';

/** The browser tests' build: reused as they leave it (same inputs, same API port). */
const BUILD_NAME = 'e2e';
const DEMO_POSITION = { latitude: 40.73061, longitude: -73.935242 };
const SUPERVISOR = { email: 'supervisor@example.com', password: 'supervisor1' };
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const TIMESHEETS_PER_DAY = 10;
const SCROLL_WEEKS = 60;
const STEP_TIMEOUT = 60000;

/** Steps in the order of the day; `needs` run first (unmeasured unless chosen too). */
const STEPS = [
  { name: 'sign-in', title: 'sign-in -> job cards' },
  { name: 'job-details', title: 'job details', needs: [] },
  { name: 'confirm', title: 'confirm -> current job', needs: ['job-details'] },
  { name: 'current-job-refresh', title: 'current job, unchanged 30-s re-pull', needs: ['confirm'] },
  { name: 'timesheets', title: 'timesheets (this week)' },
  { name: 'timesheet-details', title: 'timesheet details', needs: ['timesheets'] },
  {
    name: 'timesheets-scroll',
    title: `timesheets, ${SCROLL_WEEKS} weeks scrolled forward`,
    needs: ['timesheets'],
  },
  { name: 'scheduler', title: 'scheduler (this week)' },
  // The list is pushed over the profile, whose DOM is small: its figures are the list's own.
  { name: 'profile', title: 'profile' },
  { name: 'notifications', title: 'notifications opened' },
  {
    name: 'notifications-page',
    title: 'notifications, next page by scrolling',
    needs: ['notifications'],
  },
  { name: 'map-refresh', title: 'map, "Refresh jobs"' },
];

function parseArgs(argv) {
  const options = {
    seeds: [
      { jobs: 20, notifications: 30 },
      { jobs: 200, notifications: 30 },
      { jobs: 1000, notifications: 2000 },
    ],
    steps: STEPS.map((s) => s.name),
    throttle: true,
    runs: 1,
    big: 10000,
    profile: '',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--seeds') {
      options.seeds = value()
        .split(',')
        .map((text) => {
          const [jobs, notifications = '30'] = text.split(':');
          if (!/^\d+$/.test(jobs) || !/^\d+$/.test(notifications)) {
            throw new Error(`--seeds takes JOBS or JOBS:NOTIFICATIONS, not "${text}"`);
          }
          return { jobs: Number(jobs), notifications: Number(notifications) };
        });
    } else if (arg === '--steps') {
      options.steps = value().split(',');
      const unknown = options.steps.filter((name) => !STEPS.some((s) => s.name === name));
      if (unknown.length) {
        throw new Error(
          `unknown steps ${unknown.join(', ')}; known: ${STEPS.map((s) => s.name).join(', ')}`,
        );
      }
    } else if (arg === '--no-throttle') options.throttle = false;
    else if (arg === '--runs') options.runs = Math.max(1, Number(value()) || 1);
    else if (arg === '--big') options.big = Number(value()) || 0;
    else if (arg === '--profile') options.profile = path.resolve(value());
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

/** Collects the page's long tasks from its first script on. */
function longTaskObserver() {
  window.__benchTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures stay empty.
  }
}

const visible = (locator) => locator.filter({ visible: true });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const isPath = (pattern) => (response) =>
  pattern.test(new URL(response.url()).pathname) && response.ok();

/** One browser session against one seed, its steps and their figures. */
class Session {
  constructor(page, cdp, profile) {
    this.page = page;
    this.cdp = cdp;
    /** `(name) => file` of a step's CPU profile, or null */
    this.profile = profile;
  }

  button(name, scope = this.page) {
    return visible(scope.getByRole('button', { name, exact: true })).first();
  }

  async taskCount() {
    return this.page.evaluate(() => window.__benchTasks.length);
  }

  /** Waits until no long task has come for a second (20 s at most). */
  async quiet() {
    const deadline = Date.now() + 20000;
    let count = await this.taskCount();
    let since = Date.now();
    while (Date.now() - since < 1000 && Date.now() < deadline) {
      await sleep(200);
      const now = await this.taskCount();
      if (now !== count) {
        count = now;
        since = Date.now();
      }
    }
  }

  /** Runs `action` (press and wait for the outcome) and reads the figures of its tasks. */
  async measure(action, name) {
    await this.quiet();
    const first = await this.taskCount();
    if (this.profile) {
      await this.cdp.send('Profiler.enable');
      await this.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await this.cdp.send('Profiler.start');
    }
    const started = Date.now();
    const note = await action();
    const ms = Date.now() - started;
    await this.quiet();
    const tasks = await this.page.evaluate((from) => window.__benchTasks.slice(from), first);
    if (this.profile) {
      const { profile } = await this.cdp.send('Profiler.stop');
      // The page's own clock for each long task, to find them in the profile's samples.
      const origin = await this.page.evaluate(() => performance.timeOrigin);
      await fs.writeFile(this.profile(name), JSON.stringify({ ...profile, tasks, origin }));
    }
    const heap = await this.cdp.send('Runtime.getHeapUsage');
    const dom = await this.page.evaluate(() => document.querySelectorAll('*').length);
    return {
      ms,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      tbt: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasks: tasks.length,
      heapMB: heap.usedSize / 1024 / 1024,
      dom,
      note,
    };
  }

  async menuAt(open) {
    await this.page.waitForFunction((wantOpen) => {
      const box = document.querySelector('[data-testid="SideMenuLeft"]')?.getBoundingClientRect();
      if (!box) return false;
      return wantOpen ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0.5;
    }, open);
  }

  async openMenu() {
    await visible(this.page.getByTestId('MapMenuBurger').or(this.page.getByTestId('BurgerButton')))
      .first()
      .click();
    await this.menuAt(true);
  }

  /** A side-menu entry (NavItem.MAP, .TIMESHEETS, ...), pressed, the menu closed. */
  async choose(icon) {
    await this.openMenu();
    await this.page.getByTestId(`NavItem.${icon}`).click();
    await this.menuAt(false);
  }

  /** Back to the map from wherever the day is (unmeasured). */
  async toMap() {
    for (let i = 0; i < 4; i++) {
      if ((await visible(this.page.getByTestId('MapMenuBurger')).count()) > 0) break;
      const back = visible(this.page.getByTestId('BackButton'));
      if ((await back.count()) > 0) {
        await back.first().click();
        await sleep(300);
      } else {
        await this.choose('MAP');
        break;
      }
    }
    await visible(this.page.getByTestId('MapScreen')).first().waitFor();
  }

  /** The first job card under the map. */
  firstCard() {
    return visible(
      this.page.getByTestId('jobs-card-list').getByRole('button', { name: /#\d+/ }),
    ).first();
  }

  async typeInto(locator, text) {
    await locator.click();
    await this.page.keyboard.press('ControlOrMeta+A');
    await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
  }
}

/** The steps: each returns the action to measure (a press and the wait for its outcome). */
const ACTIONS = {
  'sign-in': async (s, { measured }) => {
    const { page } = s;
    await page.getByRole('textbox', { name: 'E-mail', exact: true }).waitFor();
    const email = page.getByRole('textbox', { name: 'E-mail', exact: true });
    await s.typeInto(email, SUPERVISOR.email);
    await email.blur();
    await s.typeInto(
      page.getByRole('textbox', { name: 'Password', exact: true }),
      SUPERVISOR.password,
    );
    return measured(async () => {
      const around = page.waitForResponse(isPath(/\/jobs\/around-radius$/), {
        timeout: STEP_TIMEOUT,
      });
      await page.getByTestId('login-submit').click();
      const jobs = (await (await around).json()).jobs?.length;
      await s.firstCard().waitFor({ timeout: STEP_TIMEOUT });
      return `${jobs} jobs`;
    });
  },
  'job-details': async (s, { measured, next }) => {
    const card = s.firstCard();
    await card.waitFor();
    // The cards scroll to the job the map focuses first: a press lands once they lie still.
    await s.page.waitForTimeout(500);
    await measured(async () => {
      await card.click();
      await s.page.getByTestId('job-confirmation').waitFor({ timeout: STEP_TIMEOUT });
    });
    if (next !== 'confirm') await s.toMap();
  },
  confirm: async (s, { measured }) =>
    measured(async () => {
      await s.button('Confirm Job', s.page.getByTestId('job-confirmation')).click();
      await s.page
        .getByTestId('CurrentJobScreen')
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    }),
  'current-job-refresh': async (s, { measured }) =>
    measured(async () => {
      const answer = s.page.waitForResponse(isPath(/\/jobs\/\d+\/current$/), {
        timeout: STEP_TIMEOUT,
      });
      await s.page.clock.fastForward(30000);
      await answer;
    }),
  timesheets: async (s, { measured }) =>
    measured(async () => {
      const answer = s.page.waitForResponse(isPath(/\/timesheets\/?$/), { timeout: STEP_TIMEOUT });
      await s.choose('TIMESHEETS');
      await answer;
      await s.page
        .getByTestId('timesheet-list')
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    }),
  'timesheet-details': async (s, { measured }) => {
    const card = visible(
      s.page.getByTestId('timesheet-list').getByRole('button', { name: /#\d+/ }),
    ).first();
    await card.waitFor();
    await measured(async () => {
      await card.click();
      await visible(s.page.getByText('Timesheet Details', { exact: true }))
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
    });
    await s.button('Back').click();
    await s.page.getByTestId('timesheet-list').waitFor({ state: 'visible' });
  },
  'timesheets-scroll': async (s, { measured }) => {
    const list = s.page.getByTestId('timesheet-list');
    const box = await list.boundingBox();
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    return measured(async () => {
      let weeks = 0;
      let answered = 0;
      const onAnswer = (response) => {
        if (isPath(/\/timesheets\/?$/)(response)) answered += 1;
      };
      s.page.on('response', onAnswer);
      try {
        while (weeks < SCROLL_WEEKS) {
          const before = answered;
          const waitUntil = Date.now() + 30000;
          // To the end of the list, a little back up now and then: the end is reached anew.
          for (let i = 0; answered === before && Date.now() < waitUntil; i++) {
            if (i % 10 === 9) await s.page.mouse.wheel(0, -600);
            await s.page.mouse.wheel(0, 4000);
            await sleep(100);
          }
          if (answered === before) break;
          weeks += answered - before;
        }
      } finally {
        s.page.off('response', onAnswer);
      }
      return weeks < SCROLL_WEEKS
        ? `only ${weeks} of ${SCROLL_WEEKS} weeks: no next week within 30 s`
        : `${weeks} weeks`;
    });
  },
  scheduler: async (s, { measured }) =>
    measured(async () => {
      const answer = s.page.waitForResponse(isPath(/\/jobs\/?$/), { timeout: STEP_TIMEOUT });
      await s.choose('SCHEDULER');
      await answer;
      await visible(s.page.getByTestId('SchedulerScreen'))
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
    }),
  notifications: async (s, { measured }) =>
    measured(async () => {
      // The first page came with the sign-in (the badges): opening shows the held list.
      await s.choose('NOTIFICATIONS');
      await visible(s.page.locator('[data-testid^="NotificationItem-"]'))
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
    }),
  'notifications-page': async (s, { measured, seed }) => {
    if (seed.notifications <= 30) return { skipped: `no next page at ${seed.notifications} held` };
    const list = visible(s.page.getByTestId('NotificationsList')).first();
    const box = await list.boundingBox();
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    return measured(async () => {
      const next = s.page.waitForResponse(
        (r) =>
          isPath(/\/notifications\/?$/)(r) && new URL(r.url()).searchParams.get('page') === '2',
        { timeout: STEP_TIMEOUT },
      );
      let answered = false;
      next.then(() => (answered = true)).catch(() => {});
      for (let i = 0; i < 80 && !answered; i++) {
        await s.page.mouse.wheel(0, 800);
        await sleep(150);
      }
      await next;
    });
  },
  profile: async (s, { measured }) => {
    await s.toMap();
    return measured(async () => {
      await s.openMenu();
      await s.page.getByTestId('SideMenu.UserInfo').click();
      await s.menuAt(false);
      await s.button('Personal information').waitFor({ timeout: STEP_TIMEOUT });
    });
  },
  'map-refresh': async (s, { measured }) => {
    await s.toMap();
    // The map's own load on showing it again, and its check mark, over first: a press
    // while the check mark shows is ignored.
    await s.quiet();
    const ready = () =>
      s.page.waitForFunction(
        ([buttonId, checkId]) => {
          const button = document.querySelector(`[data-testid="${buttonId}"]`);
          const mark = document.querySelector(`[data-testid="${checkId}"]`);
          return (
            button?.getAttribute('aria-busy') !== 'true' &&
            (!mark || Number(getComputedStyle(mark).opacity) === 0)
          );
        },
        ['MapRefreshButton', 'MapRefreshButton.check'],
        { timeout: STEP_TIMEOUT },
      );
    await ready();
    return measured(async () => {
      const around = s.page.waitForResponse(isPath(/\/jobs\/around-radius$/), {
        timeout: STEP_TIMEOUT,
      });
      let answer;
      around.then((r) => (answer = r)).catch(() => {});
      let presses = 0;
      while (!answer && presses < 3) {
        await ready();
        await s.page.getByRole('button', { name: 'Refresh jobs', exact: true }).click();
        presses += 1;
        for (let i = 0; i < 50 && !answer; i++) await sleep(100);
      }
      const jobs = (await (await around).json()).jobs?.length;
      return `${jobs} jobs${presses > 1 ? `, ${presses} presses` : ''}`;
    });
  },
};

/** The steps to run for the chosen ones: their needs first, in the order of the day. */
function plan(chosen) {
  const wanted = new Set(chosen);
  let grew = true;
  while (grew) {
    grew = false;
    for (const step of STEPS) {
      if (!wanted.has(step.name)) continue;
      for (const need of step.needs ?? []) {
        if (!wanted.has(need)) {
          wanted.add(need);
          grew = true;
        }
      }
    }
  }
  wanted.add('sign-in');
  return STEPS.filter((s) => wanted.has(s.name));
}

/** One run of the day against a server already seeded; figures by step name. */
async function runDay({ browser, webURL, seed, throttle, steps, chosen, log, profile }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: DEMO_POSITION,
    permissions: ['geolocation'],
    locale: 'en-US',
  });
  context.setDefaultTimeout(20000);
  const figures = {};
  try {
    await context.addInitScript(longTaskObserver);
    const page = await context.newPage();
    // The page's clock runs as the real one until a step moves it (the 30-s re-pulls).
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const session = new Session(
      page,
      cdp,
      profile
        ? (name) => path.join(profile, `${seed.jobs}-${seed.notifications}-${name}.cpuprofile`)
        : null,
    );
    await page.goto(webURL);
    const failed = new Set();
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const blocked = (step.needs ?? []).find((need) => failed.has(need));
      if (blocked) {
        failed.add(step.name);
        if (chosen.has(step.name)) figures[step.name] = { failed: `needs ${blocked}` };
        continue;
      }
      let result;
      const measured = async (action) => {
        result = await session.measure(action, step.name);
        return result;
      };
      try {
        const answer = await ACTIONS[step.name](session, {
          measured,
          seed,
          next: steps[i + 1]?.name,
        });
        if (chosen.has(step.name)) figures[step.name] = answer?.skipped ? answer : result;
      } catch (error) {
        failed.add(step.name);
        const message = String(error?.message ?? error).split('\n')[0];
        if (chosen.has(step.name)) figures[step.name] = { failed: message };
        log(`step failed: ${step.name}: ${message}`);
        if (step.name === 'sign-in') break;
        // Start the next step from the map, as after a new launch.
        await page
          .goto(webURL)
          .then(() => visible(page.getByTestId('MapScreen')).first().waitFor())
          .catch(() => {});
      }
    }
  } finally {
    await context.close().catch(() => {});
  }
  return figures;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The median of each figure over the runs; a step that failed in any run is failed. */
function combine(runs) {
  const out = {};
  for (const name of new Set(runs.flatMap((r) => Object.keys(r)))) {
    const all = runs.map((r) => r[name]).filter(Boolean);
    const failed = all.find((f) => f.failed || f.skipped);
    if (failed) {
      out[name] = failed;
      continue;
    }
    out[name] = { note: all[0].note };
    for (const key of ['ms', 'longest', 'tbt', 'tasks', 'heapMB', 'dom']) {
      out[name][key] = median(all.map((f) => f[key]));
    }
  }
  return out;
}

function printTable(title, figures, steps) {
  console.log('');
  console.log(title);
  const header = [
    'step'.padEnd(42),
    'ms'.padStart(7),
    'longest'.padStart(8),
    'TBT'.padStart(7),
    'tasks'.padStart(6),
    'heap MB'.padStart(8),
    'DOM'.padStart(7),
    '  note',
  ];
  console.log(header.join(' '));
  for (const step of steps) {
    const f = figures[step.name];
    if (!f) continue;
    if (f.failed || f.skipped) {
      console.log(`${step.title.padEnd(42)} ${f.failed ? `step failed: ${f.failed}` : f.skipped}`);
      continue;
    }
    console.log(
      [
        step.title.padEnd(42),
        String(Math.round(f.ms)).padStart(7),
        String(Math.round(f.longest)).padStart(8),
        String(Math.round(f.tbt)).padStart(7),
        String(Math.round(f.tasks)).padStart(6),
        f.heapMB.toFixed(1).padStart(8),
        String(Math.round(f.dom)).padStart(7),
        f.note ? `  ${f.note}` : '',
      ].join(' '),
    );
  }
}

async function chooseApiPort() {
  if (process.env.E2E_API_PORT) return Number(process.env.E2E_API_PORT);
  const previous = await lastBuildApiPort(BUILD_NAME);
  if (previous && (await portIsFree(previous))) return previous;
  return freePort();
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const log = (line) => console.log(`[bench:web] ${line}`);
  const chosen = new Set(options.steps);
  const steps = plan(options.steps);
  const stops = [];
  const results = [];
  const started = Date.now();
  try {
    const apiPort = await chooseApiPort();
    if (options.profile) await fs.mkdir(options.profile, { recursive: true });
    const build = await ensureWebBuild({
      name: options.profile ? `${BUILD_NAME}-maps` : BUILD_NAME,
      apiPort,
      sourceMaps: Boolean(options.profile),
      log,
    });
    const web = await startStaticServer({ folder: build.dist, port: 0 });
    stops.push(
      () =>
        new Promise((resolve) => {
          web.server.close(() => resolve());
          web.server.closeAllConnections?.();
        }),
    );
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    stops.push(() => browser.close());

    // The timesheets are the same on every seed: the long scroll runs on the first one only.
    const passes = options.seeds.map((seed, index) => {
      const own = index === 0 ? steps : steps.filter((s) => s.name !== 'timesheets-scroll');
      return { seed, throttle: options.throttle, steps: own, chosen };
    });
    if (options.big > 0 && chosen.has('sign-in')) {
      passes.push({
        seed: { jobs: options.big, notifications: 30 },
        throttle: false,
        steps: plan(['sign-in']),
        chosen: new Set(['sign-in']),
        big: true,
      });
    }
    for (const pass of passes) {
      const label = `${pass.seed.jobs} jobs, ${pass.seed.notifications} notifications, ${TIMESHEETS_PER_DAY} timesheets a day${pass.throttle ? `, CPU slowed ${THROTTLE}x` : ', no CPU slowdown'}`;
      log(`seed: ${label}`);
      const runs = [];
      for (let run = 0; run < options.runs; run++) {
        const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'supervisor-bench-'));
        const output = [];
        let api;
        try {
          api = await startApiServer({
            port: apiPort,
            dbPath: path.join(dataDir, 'supervisor.db'),
            env: {
              SEED_JOBS: String(pass.seed.jobs),
              SEED_NOTIFICATIONS: String(pass.seed.notifications),
              SEED_TIMESHEETS_PER_DAY: String(TIMESHEETS_PER_DAY),
            },
            output: (chunk) => output.push(String(chunk)),
            timeoutMs: 120000,
          });
          runs.push(
            await runDay({
              browser,
              webURL: web.url,
              seed: pass.seed,
              throttle: pass.throttle,
              steps: pass.steps,
              chosen: pass.chosen,
              log,
              profile: options.profile,
            }),
          );
        } catch (error) {
          log(
            `step failed: the run could not start: ${String(error?.message ?? error).split('\n')[0]}`,
          );
        } finally {
          await api?.stop();
          await fs.rm(dataDir, { recursive: true, force: true });
        }
      }
      results.push({ pass, label, figures: combine(runs) });
    }
  } catch (error) {
    log(`step failed: the bench could not start: ${error?.stack ?? error}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }

  console.log('');
  console.log(
    `web build in headless Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}; ms: press to outcome; longest task, TBT (sum of each long task beyond 50 ms) in ms; heap and DOM elements once quiet${options.runs > 1 ? `; median of ${options.runs} runs` : ''}`,
  );
  for (const { pass, label, figures } of results) {
    printTable(`${pass.big ? 'large seed, ' : ''}${label}`, figures, pass.steps);
  }

  // Growth of the sign-in with the jobs (throttled seeds only).
  const signIns = results
    .filter((r) => !r.pass.big && r.figures['sign-in'] && !r.figures['sign-in'].failed)
    .map((r) => ({ jobs: r.pass.seed.jobs, f: r.figures['sign-in'] }))
    .sort((a, b) => a.jobs - b.jobs);
  if (signIns.length > 1) {
    console.log('');
    console.log(
      'growth of the sign-in (larger / smaller seed; linear growth gives the ratio of the jobs)',
    );
    for (let i = 1; i < signIns.length; i++) {
      const [a, b] = [signIns[i - 1], signIns[i]];
      const ratio = (key) => (a.f[key] > 0 ? (b.f[key] / a.f[key]).toFixed(2) : 'n/a');
      console.log(
        `  ${b.jobs}/${a.jobs} jobs (x${(b.jobs / a.jobs).toFixed(1)}): ms ${ratio('ms')}, longest ${ratio('longest')}, TBT ${ratio('tbt')}, heap ${ratio('heapMB')}, DOM ${ratio('dom')}`,
      );
    }
  }
  const opened = results
    .filter((r) => !r.pass.big && r.figures.notifications && !r.figures.notifications.failed)
    .map((r) => ({ held: r.pass.seed.notifications, f: r.figures.notifications }))
    .sort((a, b) => a.held - b.held);
  if (opened.length > 1 && opened.at(-1).held > opened[0].held) {
    const [a, b] = [opened[0], opened.at(-1)];
    const ratio = (key) => (a.f[key] > 0 ? (b.f[key] / a.f[key]).toFixed(2) : 'n/a');
    console.log(
      `  notifications opened, ${b.held}/${a.held} held: ms ${ratio('ms')}, longest ${ratio('longest')}, TBT ${ratio('tbt')}, DOM ${ratio('dom')}`,
    );
  }
  console.log('');
  console.log(`bench:web took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main()
  .catch((error) => console.log(`[bench:web] step failed: ${error?.stack ?? error}`))
  .finally(() => process.exit(0));
