// The notifications list, driven in Chromium against the freshly seeded reference server:
// the supervisor has 75 notifications (ids 1-75, newest first, pages of 30), #75 of type 29
// ("Timesheet clocked out"), #74 of type 8 ("Worker EnRoute") and #73 of type 19 all unread.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, environment, ids } from '../fixture.mjs';
import { ownServer } from '../ownServer.mjs';

/**
 * Test ids as the page carries them. The two functions append their argument to a fixed prefix, so
 * card(75) gives "NotificationItem-75"; shownIds strips that same prefix, so both must change
 * together.
 */
const sel = {
  mapBurger: 'MapMenuBurger',
  entry: (icon) => `NavItem.${icon}`,
  entryBadge: 'NavItem.NOTIFICATIONS.badge',
  bell: 'NotificationButton',
  bellBadge: 'NotificationBadge',
  back: 'BackButton',
  screen: 'NotificationsScreen',
  list: 'NotificationsList',
  card: (id) => `NotificationItem-${id}`,
  filters: 'NotificationFilters',
};

/**
 * Narrows a locator to the matches on screen. A screen left mounted but hidden may hold the same
 * test id, and Playwright refuses a click or a text read that matches several elements.
 */
const visible = (locator) => locator.filter({ visible: true });
/**
 * Compares the path alone, so "?page=2" makes no difference, and a path ending in
 * "/notifications/75" does not pass for a list request.
 */
const isList = (url) => new URL(url).pathname.endsWith('/notifications');
/**
 * The slash before the id keeps id 5 from matching "/notifications/75".
 */
const isRead = (url, id) => new URL(url).pathname.endsWith(`/notifications/${id}`);

/** Signs in as the supervisor; resolves to the first notifications page the app loaded. */
async function signIn(app) {
  await app.goto();
  await app.waitForLoginScreen();
  // The wait is set up before signing in because the list can arrive while the main root is still
  // being drawn; a listener added later could miss it.
  const first = app.page.waitForResponse((r) => isList(r.url()) && r.ok());
  await app.signIn(ACCOUNTS.supervisor);
  await app.waitForMainRoot();
  return (await first).json();
}

/**
 * Judges the side menu by its position, since it can be in the page while closed. Open means its
 * left edge is within half a pixel of 0, closed that its right edge is at 0.5 or less. A menu 300
 * px wide at x = -150 is neither, so the wait goes on through the slide; a missing menu also keeps
 * it waiting.
 */
async function waitForMenu(app, open) {
  const menu = app.byTestId(ids.sideMenu);
  await app.page.waitForFunction(
    ([id, wantOpen]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!box) return false;
      return wantOpen ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0.5;
    },
    [ids.sideMenu, open],
  );
  return menu;
}

async function openMenu(app) {
  // The map has a burger of its own and other screens use the shared one, so either is accepted;
  // first() keeps the click valid if both are on screen.
  await visible(app.byTestId(sel.mapBurger).or(app.byTestId(ids.burger)))
    .first()
    .click();
  return waitForMenu(app, true);
}

/** A screen with the default top bar (and so the bell): My Profile, from the user block. */
async function toProfile(app) {
  await openMenu(app);
  await app.byTestId('SideMenu.UserInfo').click();
  // The menu has to be out of the way before a caller clicks the bell or anything else it could
  // cover.
  await waitForMenu(app, false);
  await visible(app.byTestId(sel.bell)).waitFor();
}

/** The ids of the cards shown, top to bottom. */
async function shownIds(app) {
  const cards = visible(app.byTestId(sel.screen).locator('[data-testid^="NotificationItem-"]'));
  // evaluateAll does not wait and gives an empty array when nothing is drawn, so callers first
  // wait for a card they expect.
  const testIds = await cards.evaluateAll((els) => els.map((el) => el.dataset.testid));
  return testIds.map((id) => Number(id.replace('NotificationItem-', '')));
}

/**
 * The server sends read as a number, and the strict comparison keeps only records holding exactly
 * 0.
 */
const unreadOf = (page) => page.results.filter((n) => n.read === 0);
const badgeText = async (locator) => (await visible(locator).innerText()).trim();

describe('notifications', () => {
  appTest(
    'the bell opens the list with the unread seeded notifications, newest first',
    async (app) => {
      const page = await signIn(app);
      assert.equal(page.results.length, 30);
      await toProfile(app);
      await visible(app.byTestId(sel.bell)).click();
      await visible(app.byTestId(sel.screen)).waitFor();
      await visible(app.byTestId(sel.card(75))).waitFor();

      const expected = unreadOf(page)
        .map((n) => n.id)
        .sort((a, b) => b - a);
      // The list draws the rows near the window; those drawn are the first of the unread ones.
      const shown = await shownIds(app);
      // An empty list would equal an empty slice in the next check, so a minimum is required
      // first. With 8 cards drawn, they must be the 8 highest unread ids in order.
      assert.ok(shown.length >= 5, `${shown.length} cards drawn`);
      assert.deepEqual(shown, expected.slice(0, shown.length));
      const first = visible(app.byTestId(sel.card(75)));
      assert.match(await first.innerText(), /^Timesheet clocked out /);
      assert.match(await visible(app.byTestId(sel.card(74))).innerText(), /^Worker EnRoute /);
      // Opened from the bell: the back button, and no filters button.
      await visible(app.byTestId(sel.back)).waitFor();
      assert.equal(await visible(app.page.getByRole('button', { name: 'More' })).count(), 0);
    },
  );

  appTest('scrolling to the end of the list asks for page 2 of 30', async (app) => {
    await signIn(app);
    await openMenu(app);
    await app.byTestId(sel.entry('NOTIFICATIONS')).click();
    await visible(app.byTestId(sel.card(75))).waitFor();

    const next = app.page.waitForRequest(
      (r) => isList(r.url()) && new URL(r.url()).searchParams.get('page') === '2',
    );
    const list = visible(app.byTestId(sel.list));
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
    // before scrolling.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let request;
    // Each turn scrolls 800 px and gives the request 150 ms to show up. The timer resolves to
    // undefined, which keeps the loop going, while a request ends it. After 40 turns, about 6
    // seconds of waiting, the assertion below fails.
    for (let i = 0; i < 40 && !request; i += 1) {
      await app.page.mouse.wheel(0, 800);
      request = await Promise.race([next, new Promise((r) => setTimeout(r, 150))]);
    }
    assert.ok(request, 'a request for page 2');
    const query = new URL(request.url()).searchParams;
    assert.equal(query.get('limit'), '30');
    // The parameter is expected as the four-letter text "null", not as absent or empty.
    assert.equal(query.get('notifiable_type'), 'null');
    const answer = await request.response();
    const page2 = await answer.json();
    // The unread ones of page 2 join the list.
    const joined = unreadOf(page2).map((n) => n.id);
    await visible(app.byTestId(sel.card(joined[0]))).waitFor();
  });

  appTest('a filter by one type asks for that type and shows only it', async (app) => {
    await signIn(app);
    await openMenu(app);
    await app.byTestId(sel.entry('NOTIFICATIONS')).click();
    await visible(app.byTestId(sel.card(75))).waitFor();

    await visible(app.page.getByRole('button', { name: 'More' })).click();
    const panel = visible(app.byTestId(sel.filters));
    await panel.waitFor();
    assert.equal(
      await panel.getByRole('radio', { name: 'Unread', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // Nothing selected first, then the one type.
    await panel.getByRole('checkbox', { name: 'All', exact: true }).click();
    // The old cards must be gone before a type is ticked, otherwise the later wait for a first
    // card could be met by one left from the unfiltered list.
    await app.page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="${id}"]`),
      sel.card(75),
    );
    // The loaded list is filtered on the phone: the server is asked nothing for it.
    const asked = [];
    const onRequest = (r) => {
      if (isList(r.url())) asked.push(r.url());
    };
    // Listens only from before the tick until the first filtered card is drawn, so earlier list
    // requests are not counted.
    app.page.on('request', onRequest);
    await panel.getByRole('checkbox', { name: 'Worker EnRoute' }).click();
    await visible(app.byTestId(sel.screen).locator('[data-testid^="NotificationItem-"]'))
      .first()
      .waitFor();
    app.page.off('request', onRequest);
    assert.deepEqual(asked, []);

    // The position is measured from the dim layer's top left corner and replaces the default click
    // at its centre. It must stay inside the window and clear of the panel, or the click cannot
    // reach the layer.
    await app.page.getByTestId('NotificationFiltersDim').click({ position: { x: 20, y: 700 } });
    await panel.waitFor({ state: 'detached' });
    await visible(app.byTestId(sel.card(74))).waitFor();
    const shown = await shownIds(app);
    // Without this, a list with no cards would pass the loop below unchecked.
    assert.ok(shown.length > 0);
    for (const id of shown) {
      assert.match(await visible(app.byTestId(sel.card(id))).innerText(), /^Worker EnRoute /);
    }
  });

  appTest('dragging a card to the right with the mouse marks it read', async (app, t) => {
    // A server of its own: the other cases count on #74 being unread.
    const server = await ownServer(app.page.context(), (await environment()).apiURL);
    // Registered straight away so that the server is stopped even if a later step fails.
    t.after(() => server.stop());
    await signIn(app);
    await openMenu(app);
    await app.byTestId(sel.entry('NOTIFICATIONS')).click();
    // Raw mouse events are not checked for a covering element, so the menu must have left before
    // the card is measured and pressed.
    await waitForMenu(app, false);
    const card = visible(app.byTestId(sel.card(74)));
    await card.waitFor();
    const box = await card.boundingBox();
    const posted = app.page.waitForResponse((r) => isRead(r.url(), 74));
    // Press on the card's text, drag it past half the window's width and let go.
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + 40, y);
    await app.page.mouse.down();
    // Twelve moves of 20 px carry the pointer 240 px to the right, from 40 to 280 px inside the
    // card's left edge, as a series of moves instead of one jump.
    for (let step = 1; step <= 12; step += 1) {
      await app.page.mouse.move(box.x + 40 + step * 20, y + 2);
    }
    await app.page.mouse.up();
    const answer = await posted;
    assert.equal(answer.request().method(), 'POST');
    await card.waitFor({ state: 'detached' });
    // Its neighbours stay.
    await visible(app.byTestId(sel.card(75))).waitFor();
    await visible(app.byTestId(sel.card(73))).waitFor();
  });

  appTest(
    'marking one read posts it, both badges fall by one, and a reload keeps it read',
    async (app) => {
      const page = await signIn(app);
      // Counted from the first page of 30 only, so the badges are expected to show the unread
      // among the loaded records.
      const unread = unreadOf(page).length;
      await toProfile(app);
      assert.equal(await badgeText(app.byTestId(sel.bellBadge)), String(unread));

      await visible(app.byTestId(sel.bell)).click();
      const card = visible(app.byTestId(sel.card(75)));
      await card.waitFor();
      const posted = app.page.waitForResponse((r) => isRead(r.url(), 75));
      await card.getByRole('button', { name: 'Mark as read' }).click();
      const answer = await posted;
      assert.equal(answer.request().method(), 'POST');
      assert.equal(answer.status(), 200);
      await card.waitFor({ state: 'detached' });

      await visible(app.byTestId(sel.back)).click();
      const bellBadge = visible(app.byTestId(sel.bellBadge));
      // badgeText reads once without retrying, so the new number is awaited here. Hidden copies of
      // the badge are skipped through offsetParent, which is null for an element that is not
      // displayed.
      await app.page.waitForFunction(
        ([id, text]) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (el) => el.offsetParent && el.textContent.trim() === text,
          ),
        [sel.bellBadge, String(unread - 1)],
      );
      assert.equal(await badgeText(bellBadge), String(unread - 1));
      const menu = await openMenu(app);
      assert.equal((await menu.getByTestId(sel.entryBadge).innerText()).trim(), String(unread - 1));

      // After a reload the server's answer has it read: not among the unread, shown under "Read".
      const reloaded = app.page.waitForResponse((r) => isList(r.url()) && r.ok());
      await app.reload();
      await app.waitForMainRoot();
      const again = await (await reloaded).json();
      // If the record is missing from the answer, the optional access gives undefined and the
      // check fails.
      assert.equal(again.results.find((n) => n.id === 75)?.read, 1);
      await openMenu(app);
      await app.byTestId(sel.entry('NOTIFICATIONS')).click();
      await visible(app.byTestId(sel.card(74))).waitFor();
      // count() does not wait. Card 74 being drawn shows that the list is up, so zero here means
      // card 75 was left out, not that it is late.
      assert.equal(await visible(app.byTestId(sel.card(75))).count(), 0);
      await visible(app.page.getByRole('button', { name: 'More' })).click();
      await visible(app.byTestId(sel.filters))
        .getByRole('radio', { name: 'Read', exact: true })
        .click();
      await visible(app.byTestId(sel.card(75))).waitFor();
      assert.equal(
        await visible(app.byTestId(sel.card(75)))
          .getByRole('button', { name: 'Mark as read' })
          .count(),
        0,
      );
    },
  );
});
