/*
 * Checks the calls the service makes on a fake host when starts and stops overlap, repeat or are
 * refused. Each start or stop records the wish and queues a step, and a step acts only if wish and
 * running state differ.
 */
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import { ForegroundService } from './foreground_service';

function setUp() {
  const host = new FakeForegroundServiceHost();
  return { host, service: new ForegroundService(host) };
}

describe('the foreground service', () => {
  it('starts once for two playing events, with the fixed notification and options', async () => {
    const { host, service } = setUp();
    // The second step finds the service running and asks for nothing.
    await Promise.all([service.start(), service.start()]);
    expect(host.calls).toEqual(['start']);
    expect(host.notification).toEqual({ title: 'Quorvella', text: 'Playing music' });
    expect(host.options).toMatchObject({ channelId: 'quorvella_playback', channelImportance: 2 });
    expect(service.isRunning).toBe(true);
  });

  it('asks for nothing on a pause before the first start, and starts again after a stop', async () => {
    const { host, service } = setUp();
    await service.stop();
    expect(host.calls).toEqual([]);
    await service.start();
    await service.stop();
    await service.start();
    expect(host.calls).toEqual(['start', 'stop', 'start']);
    expect(host.running).toBe(true);
  });

  it('asks again after a refused start', async () => {
    const { host, service } = setUp();
    host.refuseStarts = true;
    await service.start();
    // A refusal leaves the state at not running, so the next start asks again.
    expect(service.isRunning).toBe(false);
    host.refuseStarts = false;
    await service.start();
    expect(host.calls).toEqual(['start', 'start']);
    expect(service.isRunning).toBe(true);
  });

  it('follows the latest wish when a pause and a play come while a start is under way', async () => {
    const { host, service } = setUp();
    host.hold();
    // The three wishes are set before a queued step runs, so each step sees the last one, play,
    // and only the first calls the host.
    const first = service.start();
    const pause = service.stop();
    const play = service.start();
    host.release();
    await Promise.all([first, pause, play]);
    expect(host.calls).toEqual(['start']);
    expect(host.running).toBe(true);

    host.hold();
    const stopping = service.stop();
    const again = service.start();
    const finally_ = service.stop();
    // Lets the first step reach host.stop() before the release.
    await Promise.resolve();
    host.release();
    await Promise.all([stopping, again, finally_]);
    expect(host.running).toBe(false);
  });
});
