// The current job, its crew and the single-subject maps, driven in Chromium against the freshly
// seeded reference server: the supervisor confirms #1001 (two placed locations and one without a
// position, site images, a crew covering every worker status) on the jobs map.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { ACCOUNTS, ARTIFACTS, appTest, ids } from '../fixture.mjs';

const CURRENT_JOB_ID = 1001;

const sel = {
  // The functions build the test id of one item from its id, so job 1001 has the card
  // job-card-1001.
  card: (id) => `job-card-${id}`,
  confirmation: 'job-confirmation',
  currentJob: 'CurrentJobScreen',
  details: 'job-details',
  location: (id) => `job-location-${id}`,
  workerProfile: 'WorkerProfileScreen',
  workerMap: 'worker-map',
  workerCard: 'worker-card',
  jobMap: 'job-map',
  locationMarker: (id) => `location-marker-${id}`,
  // Takes the id of the crew entry in job_workers, not the id of the worker inside it.
  crewMarker: (id) => `crew-marker-${id}`,
  sheet: 'bottom-sheet',
};

/**
 * Compares the path alone, so a query string makes no difference, and only its end, so the API's
 * base path may be anything: /api/v1/jobs/1001/current matches.
 */
const isJobAnswer = (url) => new URL(url).pathname.endsWith(`/jobs/${CURRENT_JOB_ID}/current`);
const visible = (locator) => locator.filter({ visible: true });

/** Records the "tel:" and "sms:" addresses the page opens, before any page script runs. */
async function recordPhoneLinks(app) {
  // An init script runs in each document loaded after this call, so it has to be added before the
  // first goto(). A reload starts again with an empty list.
  await app.page.addInitScript(() => {
    const opened = [];
    Object.defineProperty(window, '__phoneLinks', { value: opened });
    // The browser's own function is kept before it is replaced, since other addresses still go
    // through it.
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      const text = String(url);
      if (/^(tel|sms):/.test(text)) {
        opened.push(text);
        // null is also what window.open gives when no window was opened, so the page gets an
        // answer it can meet in a real browser.
        return null;
      }
      return open(url, ...rest);
    };
  });
}

/** Signs in, confirms the current job on the jobs map and resolves to the job the server sent. */
async function confirmCurrentJob(app) {
  // The steps follow the user's path, and each waits for its screen before the next one acts on
  // it. Callers rely on the job details being visible when this returns.
  await app.goto();
  await app.waitForLoginScreen();
  await app.signIn(ACCOUNTS.supervisor);
  await app.waitForMainRoot();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
  await app.byTestId(sel.card(CURRENT_JOB_ID)).click();
  const confirmation = app.byTestId(sel.confirmation);
  await confirmation.waitFor({ state: 'visible' });
  // Listening starts before the click, otherwise a quick answer could arrive unnoticed. The
  // promise is awaited only after the click, and answers with an error status are passed over.
  const answer = app.page.waitForResponse((r) => isJobAnswer(r.url()) && r.ok());
  await confirmation.getByRole('button', { name: 'Confirm Job', exact: true }).click();
  const job = (await (await answer).json()).job;
  await app.byTestId(sel.currentJob).waitFor({ state: 'visible' });
  await app.byTestId(sel.details).waitFor({ state: 'visible' });
  return job;
}

const fullName = (entry) => `${entry.worker.first_name} ${entry.worker.last_name}`;

describe('current job', () => {
  appTest('confirming a job lands on its details, locations, images and crew', async (app) => {
    const job = await confirmCurrentJob(app);
    const screen = app.byTestId(sel.currentJob);
    const details = app.byTestId(sel.details);

    // The header: the job's name, each location's address, the images of each location.
    await details.getByText(`Flagging #${CURRENT_JOB_ID}`, { exact: true }).waitFor();
    // The expected values come from the server's answer and not from constants, so the test
    // compares the screen with what the app was given.
    for (const location of job.locations) {
      const row = app.byTestId(sel.location(location.id));
      await row.getByText(location.address, { exact: true }).waitFor();
      const thumbnails = row.locator('[data-testid^="thumbnail-"]');
      // count() reads the page at once without waiting, so the address of the row is awaited
      // first.
      assert.equal(
        await thumbnails.count(),
        location.images.length,
        `location #${location.id} shows its ${location.images.length} images`,
      );
    }
    // Guards the seed: without such a location the loop above would never check a row that has to
    // show zero thumbnails.
    assert.ok(
      job.locations.some((l) => l.images.length === 0),
      'the seed has a location without images',
    );

    // The comment block, closed, and the crew block, open, with every crew member.
    await screen.getByRole('button', { name: 'Job comment' }).waitFor();
    await screen
      .getByText(`Workers (${job.job_workers.length}/${job.max_workers})`, { exact: true })
      .waitFor();
    // The name pattern is not anchored, so the button may carry more text around the name and
    // number. The brackets are escaped because they are part of the text.
    for (const entry of job.job_workers) {
      const row = screen.getByRole('button', {
        name: new RegExp(`${fullName(entry)} \\(#${entry.id}\\)`),
      });
      // Really shown: a tap would reach the row (nothing covers it, the block is not 0 high).
      await row.click({ trial: true });
    }
    // Every timesheet of the job is clocked out: the way to the job's timesheets shows.
    assert.ok(job.timesheets.length > 0 && job.timesheets.every((t) => t.status === 'clocked_out'));
    await screen.getByRole('button', { name: 'Timesheets', exact: true }).waitFor();
    await app.checkA11y('the current job');
  });

  appTest(
    'a crew member opens their profile, then the worker map with the card; "Call Worker" dials their number',
    async (app) => {
      // Has to come before confirmCurrentJob, which loads the page.
      await recordPhoneLinks(app);
      const job = await confirmCurrentJob(app);
      // Out on the job with a known position and a phone number.
      const entry = job.job_workers.find(
        (e) => e.status === 'on_location' && e.worker.lat && e.worker.lon && e.worker.phone_number,
      );
      // Fails with a clear message if the seed changes, where the lines below would otherwise stop
      // on an undefined entry.
      assert.ok(entry, 'the seed has a crew member on location with a position and a phone');

      await app.byTestId(`worker-item-${entry.id}`).click();
      const profile = app.byTestId(sel.workerProfile);
      await profile.waitFor({ state: 'visible' });
      await profile.getByText(fullName(entry), { exact: true }).waitFor();
      await profile.getByText('On Location', { exact: true }).waitFor();
      await profile.getByText(`#${entry.id}`, { exact: true }).waitFor();
      await profile.getByText(entry.worker.email, { exact: true }).waitFor();
      for (const name of ['Call', 'Message', 'Timesheet']) {
        await profile.getByRole('button', { name, exact: true }).waitFor();
      }
      await app.checkA11y('the worker profile');

      const onMap = profile.getByRole('button', { name: 'On Map', exact: true });
      // A button that is not disabled may lack the attribute altogether; null passes here as well
      // as "false".
      assert.notEqual(await onMap.getAttribute('aria-disabled'), 'true');
      await onMap.click();
      const map = app.byTestId(sel.workerMap);
      await map.waitFor({ state: 'visible' });
      const card = app.byTestId(sel.workerCard);
      await card.getByText(fullName(entry), { exact: true }).waitFor();
      await card.getByText(entry.location.address, { exact: true }).waitFor();
      await app.byTestId(sel.sheet).getByText(`Flagging #${entry.id}`).waitFor();
      await app.checkA11y('the worker map');

      // "Call Worker" asks for the number's digits. Last: a browser sent to a "tel:" address
      // it cannot open takes no more input.
      const digits = entry.worker.phone_number.replace(/\D/g, '');
      // Registered before the click so that the request cannot be missed. This covers a page that
      // navigates to the address; the recorder covers one that calls window.open.
      const call = app.page.waitForRequest((request) => request.url().startsWith('tel:'));
      await map.getByRole('button', { name: 'Call Worker', exact: true }).click();
      // Either way of dialling is accepted, and the first to settle decides. The recorder is
      // polled for at most 15 seconds.
      const request = await Promise.race([
        call.then((r) => r.url()),
        app.page
          .waitForFunction(() => window.__phoneLinks?.length > 0, null, { timeout: 15000 })
          .then(() => app.page.evaluate(() => window.__phoneLinks[0])),
      ]);
      // Everything but digits is stripped from the expected number, so one stored as 555-0100 must
      // be dialled as tel:5550100.
      assert.equal(request, `tel:${digits}`);
    },
  );

  appTest(
    'the current-job map shows the placed locations, the crew and the job card',
    async (app) => {
      const job = await confirmCurrentJob(app);
      await app
        .byTestId(sel.currentJob)
        .getByRole('button', { name: 'Job Map', exact: true })
        .click();
      const map = app.byTestId(sel.jobMap);
      await map.waitFor({ state: 'visible' });

      // A missing coordinate makes a location unplaced, and so does a 0, since the test is for
      // truthiness. Locations name their longitude lng, while workers use lon.
      const placed = job.locations.filter((l) => l.lat && l.lng);
      const unplaced = job.locations.filter((l) => !l.lat || !l.lng);
      assert.ok(
        placed.length >= 2 && unplaced.length >= 1,
        'the seed has placed and unplaced locations',
      );
      // Attached is enough here: a marker may exist on the map while something else, such as the
      // sheet, covers it.
      for (const location of placed) {
        await app.byTestId(sel.locationMarker(location.id)).waitFor({ state: 'attached' });
      }
      // Runs after the placed markers have appeared. count() does not wait, so on a map still
      // without markers a zero would prove nothing.
      for (const location of unplaced) {
        assert.equal(await app.byTestId(sel.locationMarker(location.id)).count(), 0);
      }
      const withoutPosition = job.job_workers.filter((e) => !e.worker.lat || !e.worker.lon);
      // Without such a crew member the loop below would have nothing to check and would pass
      // silently.
      assert.ok(withoutPosition.length >= 1, 'the seed has a crew member without a position');
      for (const entry of withoutPosition) {
        assert.equal(await app.byTestId(sel.crewMarker(entry.id)).count(), 0);
      }
      const placedCrew = job.job_workers.filter((e) => e.worker.lat && e.worker.lon);
      await app.byTestId(sel.crewMarker(placedCrew[0].id)).waitFor({ state: 'attached' });

      // The sheet: its title and the job's card with the first location's address.
      const sheet = app.byTestId(sel.sheet);
      await sheet.getByText('Current Job', { exact: true }).waitFor();
      await sheet.getByText(`Flagging #${CURRENT_JOB_ID}`, { exact: true }).waitFor();
      await sheet.getByText(job.locations[0].address, { exact: true }).waitFor();
      await sheet
        .getByText(`Workers — ${job.job_workers.length}/${job.max_workers}`, { exact: true })
        .waitFor();
      // The first location's callout opens after the fit.
      await visible(app.page.getByText(`Max workers: ${placed[0].max_workers}`))
        .first()
        .waitFor();
      await app.checkA11y('the current-job map');

      // Back to the current job.
      await app.byTestId('MapBackButton').click();
      // Waits until the map has left the document, not merely until it is hidden, before looking
      // for the job details again.
      await map.waitFor({ state: 'detached' });
      await app.byTestId(sel.details).waitFor({ state: 'visible' });
    },
  );
  // Registers one test per colour scheme, each with its own title and screenshot.
  for (const colorScheme of ['light', 'dark']) {
    appTest(
      `the worker map's first view shows the worker's callout whole, clear of the zoom buttons (${colorScheme})`,
      { context: { colorScheme } },
      async (app) => {
        const job = await confirmCurrentJob(app);
        const entry = job.job_workers.find(
          (e) => e.status === 'on_location' && e.worker.lat && e.worker.lon,
        );
        assert.ok(entry, 'the seed has a crew member on location with a position');
        await app.byTestId(`worker-item-${entry.id}`).click();
        const profile = app.byTestId(sel.workerProfile);
        await profile.waitFor({ state: 'visible' });
        await profile.getByRole('button', { name: 'On Map', exact: true }).click();
        const map = app.byTestId(sel.workerMap);
        await map.waitFor({ state: 'visible' });
        // Narrowed by the worker's name and by visibility, so that the locator does not settle on
        // another marker's callout or a hidden one.
        const callout = app.page
          .locator('.varden-marker-callout')
          .filter({ hasText: fullName(entry) })
          .filter({ visible: true });
        await callout.waitFor();
        // The fit moves the camera after the callout opened: wait until it stands still.
        let box = await callout.boundingBox();
        // Compares the position from one animation frame to the next and stops once x and y are
        // unchanged. A null box, given while the callout is not visible, never counts as standing
        // still. The limit of 50 frames keeps the loop from running on for ever.
        for (let i = 0; i < 50; i += 1) {
          await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
          const next = await callout.boundingBox();
          if (next && box && next.x === box.x && next.y === box.y) break;
          box = next;
        }
        const frame = await map.boundingBox();
        // Two boxes overlap only if they do so on both axes. The comparisons are strict, so
        // touching edges are allowed: a box from 0 to 100 and a button starting at 100 do not
        // overlap.
        const overlaps = (a, b) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        for (const name of ['Zoom in', 'Zoom out']) {
          const button = await map.getByRole('button', { name, exact: true }).boundingBox();
          assert.ok(
            !overlaps(box, button),
            `the callout ${JSON.stringify(box)} is under "${name}"`,
          );
        }
        // Both boxes are measured from the page's viewport, so the map's own offset is part of the
        // comparison. In a map from 0 to 390, a callout at 40 that is 200 wide ends at 240 and
        // fits.
        assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, 'whole across');
        assert.ok(box.y >= frame.y, 'whole at the top');
        // The scheme is part of the file name, so the two runs do not overwrite each other's
        // picture.
        await app.page.screenshot({ path: path.join(ARTIFACTS, `worker-map-${colorScheme}.png`) });
      },
    );
  }
});
