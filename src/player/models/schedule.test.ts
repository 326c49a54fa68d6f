/*
 * Checks how a playback schedule is read from loose JSON, when it counts as dated and what it
 * writes. The written form is narrower than the one read: it carries neither the id nor the
 * playlist's name, so these tests compare keys and values instead of a round trip.
 */
import { Schedule } from './schedule';

describe('Schedule.fromJson', () => {
  it.each([
    [
      'defaults',
      {},
      {
        id: 0,
        weekDays: [],
        hour: '00:00',
        date: undefined,
        playlistId: 0,
        playlistName: undefined,
      },
    ],
    ['weekdays as texts with a null', { week_days: ['1', '5', null] }, { weekDays: [1, 5] }],
    ['weekdays mixed', { week_days: [2, '3', 4.5, 'x', true] }, { weekDays: [2, 3] }],
    ['weekdays that are not a list', { week_days: '1,2' }, { weekDays: [] }],
    ['ids as text', { id: '7', playlist_id: '12' }, { id: 7, playlistId: 12 }],
    ['the playlist name', { playlist: { id: 12, name: 'Lunch' } }, { playlistName: 'Lunch' }],
    ['a playlist that is not an object', { playlist: 'Lunch' }, { playlistName: undefined }],
    ['an hour as a number', { hour: 8 }, { hour: '8' }],
  ])('%s', (_label, json, expected) => {
    // Weekdays that cannot be read are removed, not replaced: `[2, '3', 4.5, 'x', true]` gives 2
    // and 3. The text "1,2" is not split and gives no days.
    expect(Schedule.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['2026-12-24 00:00:00', true],
  ])('date %j makes it dated: %s', (date, dated) => {
    // An empty date counts as none, which matches `ScheduleBody`, where a weekly schedule carries
    // "" as its date.
    expect(Schedule.fromJson({ date }).isDated).toBe(dated);
  });

  it('writes hour, playlist_id, week_days and the date when present', () => {
    const weekly = Schedule.fromJson({ id: 1, week_days: [1, 3], hour: '08:00', playlist_id: 4 });
    // The `date` key is missing here because the input had none; an undefined date is left out,
    // not written as empty.
    expect(Object.keys(weekly.toJson())).toEqual(['hour', 'playlist_id', 'week_days']);
    const dated = Schedule.fromJson({ date: '2026-12-24 00:00:00', hour: '14:30', playlist_id: 4 });
    // A dated schedule still writes `week_days`, as an empty list.
    expect(dated.toJson()).toEqual({
      hour: '14:30',
      playlist_id: 4,
      week_days: [],
      date: '2026-12-24 00:00:00',
    });
  });
});
