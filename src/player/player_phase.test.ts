/*
 * Checks `takesDevicePlay` against a table with one row for each phase, asking once for a play and
 * once for a pause.
 */
import { takesDevicePlay } from './player_phase';

// The table is not checked against `PlayerPhase`, so a new phase needs its row added by hand.
describe("the device's play and pause", () => {
  it.each`
    phase            | play     | pause
    ${'idle'}        | ${true}  | ${false}
    ${'loading'}     | ${false} | ${false}
    ${'playing'}     | ${true}  | ${true}
    ${'crossfading'} | ${false} | ${false}
    ${'fadingOut'}   | ${false} | ${true}
    ${'paused'}      | ${true}  | ${false}
    ${'recovering'}  | ${false} | ${false}
  `('move the phase from $phase: play $play, pause $pause', ({ phase, play, pause }) => {
    expect(takesDevicePlay(phase, true)).toBe(play);
    expect(takesDevicePlay(phase, false)).toBe(pause);
  });
});
