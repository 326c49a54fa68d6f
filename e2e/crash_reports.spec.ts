import { expect, test, type StandIn } from './support';

/** The error events the stand-in received whose first exception reads `text`. */
async function reportsOf(standIn: StandIn, text: string): Promise<string[]> {
  const events: string[] = [];
  for (const envelope of await standIn.crashReports()) {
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
      // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would reject
      // page.evaluate and fail the test.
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
  // Polling stops at the first report, so a late duplicate only shows in a second count.
  await page.waitForTimeout(1000);
  expect(await reportsOf(standIn, failure)).toHaveLength(1);
});
