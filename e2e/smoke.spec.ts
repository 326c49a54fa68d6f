import { expect, test } from '@playwright/test';

test('the built client loads from the stand-in and opens its session', async ({
  page,
  request,
}) => {
  await request.delete('/__test/records');
  await page.goto('/');
  await expect
    .poll(async () => {
      const records = (await (await request.get('/__test/records')).json()) as { path: string }[];
      return records.map((r) => r.path);
    })
    .toEqual(expect.arrayContaining(['/sanctum/csrf-cookie', '/api/v1/bootstrap-data']));
});
