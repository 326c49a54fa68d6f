// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type TestStandIn } from '../../../src/test/stand_in';
import { SAMPLE_RATE } from '../audio/wav';
import { seedTracks } from '../catalogue/seed';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('track audio', () => {
  it('is a WAV file as long as the track says, served whole and by byte ranges', async () => {
    const url = `${standIn.url}/media/tracks/1.wav`;
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // In a WAV file with the plain 44-byte header, the four bytes at 40 hold the length of the
    // sample data. Dividing by 2 bytes a sample and by the sample rate gives the seconds.
    const seconds = bytes.readUInt32LE(40) / 2 / SAMPLE_RATE;
    const track = seedTracks()[0]!;
    expect(seconds * 1000).toBe(track.durationMs);

    const part = await fetch(url, { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${bytes.length}`);
    // The end of a byte range is inclusive and that of subarray is not, so 1000-1999 matches
    // subarray(1000, 2000), which is 1000 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(1000, 2000));

    // The last byte sits at length - 1, so a range starting at the length itself has nothing to
    // send.
    const beyond = await fetch(url, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(bytes.length));
  });

  it('answers 404 for a track that does not exist', async () => {
    expect((await fetch(`${standIn.url}/media/tracks/999.wav`)).status).toBe(404);
    // The encoded slash keeps this name in one path segment, so it reaches the route, whose
    // pattern accepts digits alone before ".wav".
    expect((await fetch(`${standIn.url}/media/tracks/..%2Fx.wav`)).status).toBe(404);
  });

  it('serves the covers the catalogue names', async () => {
    const cover = await fetch(`${standIn.url}/storage/albums/1.svg`);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toContain('<svg');
  });
});

describe('stream faults asked for by a test', () => {
  const url = (id: number) => `${standIn.url}/media/tracks/${id}.wav`;
  const spoil = (fault: Record<string, unknown>) =>
    fetch(`${standIn.url}/__test/streams`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  afterAll(() => fetch(`${standIn.url}/__test/streams`, { method: 'DELETE' }));

  it('answer one track with a status as many times as asked, then as usual', async () => {
    expect((await spoil({ kind: 'status', trackId: 2, status: 404, times: 2 })).status).toBe(200);
    const statuses = [];
    // The requests run one after another, so the count is predictable: track 2 uses up its two
    // faults on the first and third request, track 1 is untouched, and the fourth is served.
    for (const id of [2, 1, 2, 2]) statuses.push((await fetch(url(id))).status);
    expect(statuses).toEqual([404, 200, 404, 200]);
  });

  it('cut a stream off at a byte, or hold it open there until the streams are healthy again', async () => {
    await spoil({ kind: 'cut', trackId: 3, afterBytes: 1000, times: 1 });
    const cut = await fetch(url(3));
    expect(cut.status).toBe(200);
    // The status has already been sent when the stream breaks, so the failure shows up while the
    // body is read.
    await expect(cut.arrayBuffer()).rejects.toThrow();

    const rest = await fetch(url(3), { headers: { range: 'bytes=1000-' } });
    expect(rest.status).toBe(206);

    // Without a track id the fault holds for track 4 too, and without a count it lasts until the
    // DELETE below.
    await spoil({ kind: 'stall', afterBytes: 1500 });
    // This range starts past byte 1500, so the stall does not touch it.
    const beyond = await fetch(url(4), { headers: { range: 'bytes=2000-2099' } });
    expect((await beyond.arrayBuffer()).byteLength).toBe(100);
    const stalled = await fetch(url(4), { headers: { range: 'bytes=1000-' } });
    const reader = stalled.body!.getReader();
    const first = await reader.read();
    // The fault's position counts from the start of the file, not of the reply: from 1000 up to
    // 1500 leaves 500 bytes.
    expect(first.value?.length).toBe(500);
    const next = reader.read();
    // A read that is still open after 300 ms counts as held. The same promise is kept, because
    // clearing the faults must make it reject.
    const pending = await Promise.race([
      next.then(() => 'moved'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 300)),
    ]);
    expect(pending).toBe('held');
    await fetch(`${standIn.url}/__test/streams`, { method: 'DELETE' });
    await expect(next).rejects.toThrow();
    expect((await fetch(url(4))).status).toBe(200);
  });

  it('want a known kind', async () => {
    expect((await spoil({ kind: 'explode' })).status).toBe(400);
  });
});
