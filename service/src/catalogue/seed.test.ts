/*
 * Checks the seed functions directly, without a catalogue: track timings must agree with each
 * other, and playlists may name only track ids that exist.
 */
import { describe, expect, it } from 'vitest';
import { seedPlaylists, seedTracks } from './seed';

describe('the seeded catalogue', () => {
  const tracks = seedTracks();

  it('has short tracks and a few long ones, each cross-fading a few seconds before its end', () => {
    for (const track of tracks) {
      // The seed leaves 5 + id % 3 seconds, so the lead is 5, 6 or 7 seconds.
      const lead = track.durationMs - track.crossFadeAtMs;
      expect(lead).toBeGreaterThanOrEqual(5_000);
      expect(lead).toBeLessThanOrEqual(8_000);
      expect(track.tone.seconds * 1000).toBe(track.durationMs);
    }
    expect(tracks.filter((t) => t.durationMs > 60_000).length).toBeGreaterThan(1);
    expect(tracks.every((t) => t.durationMs <= 40_000 || t.durationMs >= 150_000)).toBe(true);
  });

  it('lists only tracks that exist, and one playlist needs several pages', () => {
    const ids = new Set(tracks.map((t) => t.id));
    const playlists = seedPlaylists(tracks.length);
    expect(playlists.flatMap((p) => p.trackIds).every((id) => ids.has(id))).toBe(true);
    // Playlist 3 holds every seeded track, 96 of them (16 albums of six).
    expect(Math.max(...playlists.map((p) => p.trackIds.length))).toBeGreaterThan(60);
  });
});
