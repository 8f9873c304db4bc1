// The jobs map with many jobs around: crowded jobs are gathered into clusters that name their
// number, a cluster zooms the map in when pressed, and the cards still open their jobs. The
// reference server's demo seed lists a handful of jobs; this case adds 150 more to its
// answer (three crowded spots and a spread), as a busy day in a city would list them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, DEMO_POSITION, appTest, drawingsAtRest, ids } from '../fixture.mjs';

const isAroundRadius = (url) => new URL(url).pathname.endsWith('/jobs/around-radius');

/** 150 jobs after the listed ones: 3 spots of 30 jobs within about 40 m, and 60 spread. */
function manyJobs(listed) {
  const template = listed[0];
  const spots = [
    { latitude: DEMO_POSITION.latitude + 0.012, longitude: DEMO_POSITION.longitude - 0.01 },
    { latitude: DEMO_POSITION.latitude - 0.01, longitude: DEMO_POSITION.longitude + 0.014 },
    { latitude: DEMO_POSITION.latitude + 0.004, longitude: DEMO_POSITION.longitude + 0.02 },
  ];
  const jobs = [];
  for (let i = 0; i < 150; i += 1) {
    const spot = spots[i % 3];
    const crowded = i < 90;
    const step = (n) => ((n * 7919) % 100) / 100 - 0.5;
    jobs.push({
      ...template,
      id: 50001 + i,
      lat: crowded ? spot.latitude + step(i) * 0.0004 : DEMO_POSITION.latitude + step(i) * 0.08,
      lon: crowded
        ? spot.longitude + step(i + 37) * 0.0004
        : DEMO_POSITION.longitude + step(i + 53) * 0.1,
      distance_to_job: 2 + i / 100,
      job_workers: [],
    });
  }
  return [...listed, ...jobs];
}

const clusters = (app) => app.page.getByRole('button', { name: /^\d+ jobs$/ });
const markerCount = (app) => app.page.locator('[data-testid^="job-marker-"]').count();

describe('jobs map with many jobs', () => {
  appTest('gathers crowded jobs into clusters that zoom in when pressed', async (app) => {
    let listed = 0;
    await app.page.route(
      (url) => isAroundRadius(url.href),
      async (route) => {
        const response = await route.fetch();
        const jobs = manyJobs((await response.json()).jobs);
        listed = jobs.length;
        await route.fulfill({ response, json: { jobs } });
      },
    );
    await app.goto();
    await app.waitForLoginScreen();
    await app.signIn(ACCOUNTS.supervisor);
    await app.waitForMainRoot();
    await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });

    // Once the map has fitted the jobs, the crowds show as clusters named by their number.
    await app.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="button"][aria-label$=" jobs"]')).some(
        (cluster) => Number(cluster.getAttribute('aria-label').split(' ')[0]) >= 20,
      ),
    );
    // The fit has ended once the drawings hold still for three polls in a row.
    await drawingsAtRest(app.page, '.varden-marker-host [role="button"]');
    const drawnClusters = await clusters(app).evaluateAll((all) =>
      all.map((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          name: element.getAttribute('aria-label'),
          text: element.textContent.trim(),
          // Not under a marker or a callout: a finger can reach it.
          reachable: top !== null && element.contains(top),
        };
      }),
    );
    const names = drawnClusters.map(({ name }) => name);
    const counts = names.map((name) => Number(name.split(' ')[0]));
    assert.ok(
      counts.some((count) => count >= 20),
      `a crowded spot is one cluster: ${names.join(', ')}`,
    );
    for (const { name, text } of drawnClusters) {
      assert.equal(`${text} jobs`, name, 'the cluster shows its number');
    }
    // Far fewer drawings than jobs.
    const drawn = (await markerCount(app)) + counts.length;
    assert.ok(drawn < listed / 2, `${drawn} drawings for ${listed} jobs`);
    await app.checkA11y('the jobs map with clusters');

    // Pressing the largest cluster in reach zooms in on it: it splits into markers and smaller
    // clusters.
    const [{ name }] = drawnClusters
      .filter((cluster) => cluster.reachable)
      .sort((a, b) => Number(b.text) - Number(a.text));
    const markersBefore = await markerCount(app);
    const largest = app.page.getByRole('button', { name, exact: true }).first();
    assert.ok(await largest.boundingBox(), 'the cluster is on the screen');
    await largest.click();
    await app.page.waitForFunction(
      ({ label, before }) =>
        !Array.from(document.querySelectorAll('[role="button"]')).some(
          (element) => element.getAttribute('aria-label') === label,
        ) && document.querySelectorAll('[data-testid^="job-marker-"]').length > before,
      { label: name, before: markersBefore },
    );

    // A job's card still opens its details.
    const card = app.page
      .getByTestId('jobs-card-list')
      .locator('[data-testid^="job-card-"]')
      .filter({ visible: true })
      .first();
    const title = (await card.innerText()).split('\n')[0].trim();
    await card.click();
    const details = app.byTestId('job-confirmation');
    await details.waitFor({ state: 'visible' });
    assert.ok((await details.innerText()).includes(title), `the details of ${title}`);
    await app.byTestId('bottom-sheet').getByText('Job Details', { exact: true }).waitFor();
  });
});
