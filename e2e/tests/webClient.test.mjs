// The browser build as a client of its own: the Leaflet map without tiles, a withdrawn
// location permission, swipes through the job cards, and axe-core on every screen reached, in
// the light and the dark theme.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, drawingsAtRest, ids } from '../fixture.mjs';

const SCHEMES = ['light', 'dark'];

const isAroundRadius = (url) => new URL(url).pathname.endsWith('/jobs/around-radius');

/** A request that leaves the machine: anything but the app's own two servers. */
function leavesTheMachine(request, app) {
  const url = new URL(request.url());
  if (!url.protocol.startsWith('http')) return false;
  const own = [app.env.webURL, app.env.apiURL].map((address) => new URL(address).host);
  return !own.includes(url.host);
}

/** Signs in and waits for the jobs and their cards. */
async function signInToMap(app, { waitForJobs = true } = {}) {
  await app.goto();
  await app.waitForLoginScreen();
  const jobsAnswer = waitForJobs
    ? app.page.waitForResponse((response) => isAroundRadius(response.url()) && response.ok())
    : null;
  await app.signIn(ACCOUNTS.supervisor);
  await app.waitForMainRoot();
  if (!jobsAnswer) {
    // Without the position the first screen is the scheduler: the map is in the menu.
    await app.page.getByRole('button', { name: 'Open menu' }).first().click();
    await app.page.getByRole('button', { name: 'Map', exact: true }).click();
    await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
    return [];
  }
  await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
  const jobs = (await (await jobsAnswer).json()).jobs;
  await app.byTestId(`job-card-${jobs[0].id}`).waitFor({ state: 'visible' });
  return jobs;
}

/** The job whose callout is open on the map (its title "Type #id"). */
async function openCallout(app) {
  const callout = app.page.locator('.varden-marker-callout:not([hidden])');
  if ((await callout.count()) !== 1) return null;
  return (await callout.innerText()).split('\n')[0].trim();
}

describe('the browser build', () => {
  appTest('the map is Leaflet over the drawn grid and asks no tile server', async (app) => {
    const tileRequests = [];
    app.page.on('request', (request) => {
      if (leavesTheMachine(request, app)) tileRequests.push(request.url());
    });
    const jobs = await signInToMap(app);

    const map = app.page.getByRole('region', { name: 'Map' });
    await map.waitFor();
    assert.ok(await map.evaluate((element) => element.classList.contains('leaflet-container')));
    // The grid is drawn by the style sheet on its tiles; no tile image and no attribution.
    await app.page
      .locator('.varden-map-grid .varden-grid-tile')
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(await app.page.locator('img.leaflet-tile').count(), 0);
    assert.equal(await app.page.locator('.leaflet-control-attribution').count(), 0);
    // After the first arrangement: the nearest job's callout opens as the camera is fitted.
    await app.page.locator('.varden-marker-callout:not([hidden])').waitFor();
    // Every listed job is a marker, a button named by its job, or counted in a cluster (a
    // button named by its number of jobs) where jobs crowd.
    await app.page.waitForFunction(
      (listed) => {
        const buttons = Array.from(document.querySelectorAll('[role="button"][aria-label]'));
        const labels = buttons.map((button) => button.getAttribute('aria-label'));
        const markers = listed.filter((name) => labels.includes(name)).length;
        const gathered = labels
          .map((label) => /^(\d+) jobs$/.exec(label))
          .reduce((sum, match) => sum + (match ? Number(match[1]) : 0), 0);
        return markers + gathered === listed.length;
      },
      jobs.map((job) => `${job.type_name} #${job.id}`),
    );
    // The zoom buttons zoom the map: one level in doubles the distances between markers, one
    // level out halves them again. Two markers near the middle of the map are followed, once
    // the markers drawn have held still for three polls in a row (the fit has ended).
    await drawingsAtRest(app.page, '[data-testid^="job-marker-"]');
    const names = await app.page.evaluate(() => {
      const region = document.querySelector('[role="region"][aria-label="Map"]');
      const frame = region.getBoundingClientRect();
      const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 3 };
      return Array.from(document.querySelectorAll('[data-testid^="job-marker-"]'))
        .map((marker) => {
          const box = marker.getBoundingClientRect();
          const d = Math.hypot(box.x + box.width / 2 - middle.x, box.y + box.height - middle.y);
          return { name: marker.getAttribute('aria-label'), d };
        })
        .sort((a, b) => a.d - b.d)
        .slice(0, 2)
        .map(({ name }) => name);
    });
    assert.equal(names.length, 2, `two markers on the map: ${names}`);
    /** The distance of two markers once the map has come to rest (the same in two polls). */
    const settledSpread = async () => {
      const handle = await app.page.waitForFunction(
        (labels) => {
          const [a, b] = labels.map((name) =>
            document.querySelector(`[aria-label="${name}"]`).getBoundingClientRect(),
          );
          const spread = Math.hypot(a.x - b.x, a.y - b.y);
          const previous = window.__spread;
          window.__spread = spread;
          // (On its way to the jobs the camera passes the whole world, where they coincide.)
          return (
            spread > 10 && previous !== undefined && Math.abs(previous - spread) < 0.5 && spread
          );
        },
        names,
        { polling: 150 },
      );
      await app.page.evaluate(() => delete window.__spread);
      return handle.jsonValue();
    };
    const before = await settledSpread();
    /** Waits until the two markers are `wanted` apart. */
    const spreadReaches = (wanted) =>
      app.page
        .waitForFunction(
          ({ labels, distance }) => {
            const [a, b] = labels.map((name) =>
              document.querySelector(`[aria-label="${name}"]`).getBoundingClientRect(),
            );
            return Math.abs(Math.hypot(a.x - b.x, a.y - b.y) - distance) < 2;
          },
          { labels: names, distance: wanted },
        )
        .catch(async (error) => {
          const now = await app.page.evaluate((labels) => {
            const [a, b] = labels.map((name) =>
              document.querySelector(`[aria-label="${name}"]`).getBoundingClientRect(),
            );
            return Math.hypot(a.x - b.x, a.y - b.y);
          }, names);
          throw new Error(`markers ${now} apart, not ${wanted}: ${error.message}`);
        });
    await app.page.getByRole('button', { name: 'Zoom in', exact: true }).click();
    await spreadReaches(before * 2);
    await app.page.getByRole('button', { name: 'Zoom out', exact: true }).click();
    await spreadReaches(before);

    // The page is a good citizen: its title and icon are its own.
    assert.equal(await app.page.title(), 'Varden Supervisor');
    const icon = await app.page.request.get(new URL('/favicon.ico', app.env.webURL).href);
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /icon/);

    assert.deepEqual(tileRequests, [], 'no request left for a tile server (nor anywhere else)');
  });

  appTest('Enter in the password field signs in once the e-mail is good', async (app) => {
    await app.goto();
    await app.waitForLoginScreen();
    const email = app.page.getByRole('textbox', { name: 'E-mail' });
    const password = app.page.getByRole('textbox', { name: 'Password' });
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    // Typed in, and Enter instead of the button.
    await app.typeInto(email, ACCOUNTS.supervisor.email);
    await app.typeInto(password, ACCOUNTS.supervisor.password);
    await app.page.keyboard.press('Enter');
    await app.waitForMainRoot();
  });

  appTest(
    'a withdrawn location permission ends the watch and shows "Enable geolocation"',
    async (app) => {
      await signInToMap(app);
      await app.context.clearPermissions();
      await app.page
        .getByRole('button', { name: 'Enable geolocation' })
        .waitFor({ state: 'visible' });
      // The jobs list is emptied with the permission gone.
      assert.equal(await app.page.locator('[data-testid^="job-card-"]').count(), 0);
    },
  );

  appTest(
    'without the permission the map shows "Enable geolocation" and the browser instruction',
    { context: { permissions: [] } },
    async (app) => {
      await signInToMap(app, { waitForJobs: false });
      await app.page.getByText('Geolocation permission not granted', { exact: true }).waitFor();
      await app.expectText('open the site settings of your browser');
      // The dialog is one once it has faded in.
      await app.page.getByRole('dialog').waitFor();
      await app.checkA11y('the permission dialog');
      await app.page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await app.page
        .getByRole('button', { name: 'Enable geolocation' })
        .waitFor({ state: 'visible' });
      assert.equal(await app.page.locator('[data-testid^="job-card-"]').count(), 0);
    },
  );

  for (const colorScheme of SCHEMES) {
    appTest(
      `axe finds no serious fault on the login screen, an alert, the map, a job's details and the side menu (${colorScheme})`,
      { context: { colorScheme } },
      async (app) => {
        await app.goto();
        await app.waitForLoginScreen();
        await app.checkA11y(`the login screen (${colorScheme})`);
        await app.signIn({ ...ACCOUNTS.supervisor, password: 'not-the-password' });
        await app.waitForAlert('Error', '');
        await app.checkA11y(`an alert (${colorScheme})`);
        await app.pressAlertButton('OK');

        const jobs = await signInToMap(app);
        await app.page.locator('.varden-marker-callout:not([hidden])').waitFor();
        await app.checkA11y(`the jobs map (${colorScheme})`);

        await app.byTestId(`job-card-${jobs[0].id}`).click();
        await app.byTestId('job-confirmation').waitFor({ state: 'visible' });
        await app.checkA11y(`a job's details (${colorScheme})`);
        await app.page.getByRole('button', { name: 'Back', exact: true }).click();

        await app.page.getByRole('button', { name: 'Open menu' }).click();
        await app.byTestId(ids.sideMenu).getByText('Schedule', { exact: true }).waitFor();
        // With the unread count loaded: the entry's name then carries it.
        await app
          .byTestId(ids.sideMenu)
          .getByRole('button', { name: /^Notifications \d+ unread$/ })
          .waitFor();
        await app.checkA11y(`the side menu (${colorScheme})`);
      },
    );
  }

  appTest(
    'a swipe through the cards focuses each card it stops at, up to the last',
    async (app) => {
      const jobs = await signInToMap(app);
      const title = (job) => `${job.type_name} #${job.id}`;
      const box = await app.byTestId('jobs-card-list').boundingBox();
      const y = box.y + box.height / 2;
      /** A drag with the mouse across the cards, as a person swipes. */
      const drag = async (from, to) => {
        await app.page.mouse.move(box.x + box.width * from, y);
        await app.page.mouse.down();
        await app.page.mouse.move(box.x + box.width * to, y, { steps: 8 });
        await app.page.mouse.up();
      };
      const forward = () => drag(0.9, 0.05);
      const back = () => drag(0.1, 0.95);
      /** Waits until the job's callout is the open one and its card sits in the middle. */
      const waitForFocus = async (job) => {
        await app.page.waitForFunction(
          (text) =>
            document
              .querySelector('.varden-marker-callout:not([hidden])')
              ?.textContent?.startsWith(text),
          title(job),
        );
        await app.page.waitForFunction((id) => {
          const card = document.querySelector(`[data-testid="job-card-${id}"]`);
          const rect = card?.getBoundingClientRect();
          return !!rect && Math.abs(rect.x + rect.width / 2 - window.innerWidth / 2) < 20;
        }, job.id);
      };

      // The cards as shown, read again at every step: a re-pull of the jobs (other cases of the
      // run change the seeded jobs) may list them in another order.
      const cardOrder = async () => {
        const ids = await app
          .byTestId('jobs-card-list')
          .locator('[data-testid^="job-card-"]')
          .evaluateAll((cards) =>
            cards.map((card) => Number(card.getAttribute('data-testid').slice('job-card-'.length))),
          );
        return ids.map((id) => jobs.find((job) => job.id === id) ?? { id, type_name: '?' });
      };
      /** The focused card's place in the list now. */
      const focusedAt = async () => {
        const order = await cardOrder();
        const shownTitle = await openCallout(app);
        const at = order.findIndex((job) => title(job) === shownTitle);
        assert.ok(at >= 0, `the focus ${shownTitle} is one of the cards`);
        return { order, at };
      };
      // The first focus is the current job or else the nearest one.
      await app.page.locator('.varden-marker-callout:not([hidden])').waitFor();
      let { order, at } = await focusedAt();
      assert.ok(order.length > 2, `${order.length} cards`);
      await waitForFocus(order[at]);

      /**
       * Swipes and waits until the card at `to` of the list as it was before the swipe is the
       * focused one. A re-pull may change the list meanwhile (other cases of the run change
       * the seeded jobs, and the jobs of the map's time window change with the clock): then the
       * app swiped through a list the case did not see, and the case reads the focus afresh.
       */
      const swipeTo = async (move, to) => {
        const before = order.map((job) => job.id);
        const expected = order[to];
        await move();
        const changed = await app.page
          .waitForFunction(
            ({ ids, text, id }) => {
              const shown = [
                ...document.querySelectorAll(
                  '[data-testid="jobs-card-list"] [data-testid^="job-card-"]',
                ),
              ].map((card) => Number(card.getAttribute('data-testid').slice('job-card-'.length)));
              if (shown.join() !== ids.join()) return 'changed';
              const callout = document.querySelector('.varden-marker-callout:not([hidden])');
              if (!callout?.textContent?.startsWith(text)) return false;
              const rect = document
                .querySelector(`[data-testid="job-card-${id}"]`)
                ?.getBoundingClientRect();
              return !!rect && Math.abs(rect.x + rect.width / 2 - window.innerWidth / 2) < 20;
            },
            { ids: before, text: title(expected), id: expected.id },
          )
          .then((handle) => handle.jsonValue());
        if (changed === 'changed') {
          const now = await focusedAt();
          await waitForFocus(now.order[now.at]);
        }
        ({ order, at } = await focusedAt());
      };

      // A short movement is no swipe: the focus stays, and it opens no details either.
      await swipeTo(() => drag(0.6, 0.55), at);
      assert.equal(await app.byTestId('job-confirmation').count(), 0);

      // Back to the first card, one card per swipe, and past it the focus stays there.
      while (at > 0) await swipeTo(back, at - 1);
      await swipeTo(back, 0);

      // Then every card in turn up to the last, however long each swipe is.
      while (at < order.length - 1) await swipeTo(forward, at + 1);
      await swipeTo(forward, order.length - 1);
      assert.equal(await app.byTestId('job-confirmation').count(), 0, 'a swipe opens no details');
    },
  );
});
