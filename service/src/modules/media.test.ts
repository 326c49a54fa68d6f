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
    const seconds = bytes.readUInt32LE(40) / 2 / SAMPLE_RATE;
    const track = seedTracks()[0]!;
    expect(seconds * 1000).toBe(track.durationMs);

    const part = await fetch(url, { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(1000, 2000));

    const beyond = await fetch(url, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(bytes.length));
  });

  it('answers 404 for a track that does not exist', async () => {
    expect((await fetch(`${standIn.url}/media/tracks/999.wav`)).status).toBe(404);
    expect((await fetch(`${standIn.url}/media/tracks/..%2Fx.wav`)).status).toBe(404);
  });

  it('serves the covers the catalogue names', async () => {
    const cover = await fetch(`${standIn.url}/storage/albums/1.svg`);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toContain('<svg');
  });
});
