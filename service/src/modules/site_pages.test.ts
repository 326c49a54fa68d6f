// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn } from '../server';

/**
 * Each call gets its own folder with a tiny index page, whose title "client" shows that a request
 * fell through to the client.
 */
async function standIn() {
  const dir = await mkdtemp(join(tmpdir(), 'quorvella-dist-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  return createStandIn({ testMode: false, distDir: dir }).app;
}

/**
 * Without a dest the header is not sent at all, which is the case of a request that does not say
 * where it is going.
 */
const page = async (path: string, dest?: string) => {
  const reply = await (
    await standIn()
  ).request(path, {
    headers: dest ? { 'sec-fetch-dest': dest } : {},
  });
  return { status: reply.status, text: await reply.text() };
};

describe("the site's pages that the billing screen opens", () => {
  it('serves the pricing page with the plans the site sells', async () => {
    const { status, text } = await page('/pricing', 'iframe');
    expect(status).toBe(200);
    expect(text).toContain('<h1>Pricing</h1>');
    expect(text).toContain('Starter');
    expect(text).toContain('€ 39,00 / month');
    expect(text).not.toContain('<script');
  });

  // Only "iframe" brings the site's own billing page. The other two rows must both reach the
  // client, so that reloading its screen at the same path does not replace it. The status is 200
  // either way, so the marker text is what tells the pages apart.
  it.each([
    ['a frame', 'iframe', '<h1>Billing</h1>'],
    ['the window itself (the client reloading its own screen)', 'document', '<title>client'],
    ['a request that does not say', undefined, '<title>client'],
  ])('answers "/billing" in %s with the right page', async (_name, dest, marker) => {
    const { status, text } = await page('/billing', dest);
    expect(status).toBe(200);
    expect(text).toContain(marker);
  });
});
