import { expect, test, type StandIn } from './support';

/** The error events the stand-in received whose first exception reads `text`. */
async function reportsOf(standIn: StandIn, text: string): Promise<string[]> {
  const events: string[] = [];
  for (const envelope of await standIn.crashReports()) {
    // An item without an exception is compared as an empty string in quotes, which holds none of
    // the failure texts. `find` takes one item per envelope, so the length of the result counts
    // envelopes.
    const line = envelope.items.find((item) =>
      JSON.stringify((item as { exception?: unknown }).exception ?? '').includes(text),
    );
    if (line) events.push(JSON.stringify(line));
  }
  return events;
}

test('errors before the crash-report client has loaded are reported once it runs, once each and without credentials', async ({
  page,
  standIn,
}) => {
  const failure = `early failure ${test.info().project.name}`;
  const rejection = `early rejection ${test.info().project.name}`;
  await page.goto('/login?code=secret-code-4711');
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  // The client loads once the page is idle: these come before it.
  await page.evaluate(
    ([error, reason]) => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly in the callback it
      // would reject `page.evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error(error);
      });
      void Promise.reject(new Error(reason));
    },
    [failure, rejection],
  );

  await expect.poll(() => reportsOf(standIn, failure), { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => reportsOf(standIn, rejection), { timeout: 15_000 }).toHaveLength(1);
  const [event] = await reportsOf(standIn, failure);
  expect(event).toContain('"handled":false');
  expect(event).not.toContain('secret-code-4711');
  // The poll above passes with the first report, so a second one could still be on its way. The
  // extra second gives it time to arrive before the count is taken again.
  await page.waitForTimeout(1000);
  expect(await reportsOf(standIn, failure)).toHaveLength(1);
});

test('a crash at start is reported also when the user reloads at once, and again at the next start', async ({
  page,
  standIn,
}) => {
  const crash = `start-up crash ${test.info().project.name}`;
  // Every start fails while it draws the first screen; each start counts itself.
  await page.addInitScript((text) => {
    // Session storage outlives a reload of the tab, so the first start reads 0 and becomes 1, and
    // the one after the reload becomes 2.
    const start = Number(sessionStorage.getItem('starts') ?? 0) + 1;
    sessionStorage.setItem('starts', String(start));
    // Bound to `window`, because the browser's function throws when called without it.
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query) => {
      // Other queries still get their real answer, so the start fails at this one place.
      if (query === '(hover: none)') throw new Error(`${text} #${start}`);
      return matchMedia(query);
    };
  }, crash);
  await page.goto('/login');
  // No wait for the first report comes before this click: the reload has to overtake it.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeEnabled();
  expect(await page.evaluate(() => sessionStorage.getItem('starts'))).toBe('2');

  await expect.poll(() => reportsOf(standIn, `${crash} #1`), { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => reportsOf(standIn, `${crash} #2`), { timeout: 15_000 }).toHaveLength(1);
});

test.describe('signed in', () => {
  test('no report, span or replay carries the query of a page', async ({
    page,
    signedIn: _shell,
    standIn,
  }) => {
    const failure = `search failure ${test.info().project.name}`;
    await page.goto('/search?q=quiet+harbour#results');
    await expect(page.getByText('No results found.')).toBeVisible();
    // Tracing and the replay load with the SDK, once the start has gone quiet: the page's
    // own trace says they run.
    await expect
      .poll(async () => envelopesOfType(standIn, 'span'), { timeout: 30_000 })
      .not.toHaveLength(0);
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, failure);

    await expect.poll(() => reportsOf(standIn, failure), { timeout: 15_000 }).toHaveLength(1);
    await expect
      .poll(async () => envelopesOfType(standIn, 'replay_recording'), { timeout: 15_000 })
      .not.toHaveLength(0);
    const envelopes = await standIn.crashReports();
    // The replay's record of the page it started on, read back from its recording.
    const pages = envelopes
      .flatMap((envelope) => envelope.items)
      .filter((item): item is { type: number; data: { href: string } }[] => Array.isArray(item))
      .flat()
      .filter((record) => record.type === 4)
      .map((record) => new URL(record.data.href).pathname);
    // Finding the path shows that the recording was read and the address kept, so the words
    // missing below are not missing for want of data.
    expect(pages).toContain('/search');
    const sent = JSON.stringify(envelopes);
    // The words are searched one by one, so it does not matter whether the space between them was
    // sent as `+`, `%20` or a blank.
    for (const trace of ['quiet', 'harbour', 'results']) expect(sent).not.toContain(trace);
  });
});

/** The envelopes the stand-in received with an item of this type. */
async function envelopesOfType(standIn: StandIn, type: string): Promise<unknown[]> {
  return (await standIn.crashReports()).filter((envelope) =>
    envelope.items.some((item) => (item as { type?: unknown }).type === type),
  );
}
