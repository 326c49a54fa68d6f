/**
 * Imported first by a test file, runs it in New York time: west of UTC and with daylight saving
 * time, so local and UTC mix-ups show whatever zone the machine is in. Set on import, so the
 * file's tables of dates are made in that zone too; put back when the file is done.
 */
const before = process.env.TZ;
process.env.TZ = 'America/New_York';

afterAll(() => {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});
