/*
 * Checks the Android playback service against a fake plugin that logs its calls in order and can
 * refuse them by name. The tests pin the full sequence of a first start and what a later start on
 * the same host leaves out: the permission question, and the channel once it has been made.
 */
import type { PermissionStatus } from '@capawesome-team/capacitor-android-foreground-service';
import {
  AndroidForegroundServiceHost,
  type ForegroundServiceCalls,
} from './foreground_service_android';
import type { ForegroundServiceOptions } from './foreground_service';

/** The plugin's JavaScript interface as the device answers it, recording each call in order. */
class FakePlugin implements ForegroundServiceCalls {
  calls: [string, unknown?][] = [];
  /**
   * With 'prompt' the host goes on to `requestPermissions`; 'granted' or 'denied' ends the
   * question at the check.
   */
  display: PermissionStatus['display'] = 'prompt';
  refuse = new Set<string>();

  /**
   * Logs the call before settling its outcome, so a refused call still shows up in `calls`. A call
   * without options is logged as `[name]` alone.
   */
  private answer<T>(name: string, options: unknown, value: T): Promise<T> {
    this.calls.push(options === undefined ? [name] : [name, options]);
    return this.refuse.has(name)
      ? Promise.reject(new Error(`${name} refused`))
      : Promise.resolve(value);
  }
  createNotificationChannel(options: unknown) {
    return this.answer('createNotificationChannel', options, undefined);
  }
  startForegroundService(options: unknown) {
    return this.answer('startForegroundService', options, undefined);
  }
  stopForegroundService() {
    return this.answer('stopForegroundService', undefined, undefined);
  }
  checkPermissions() {
    return this.answer('checkPermissions', undefined, { display: this.display });
  }
  /**
   * Leaves `display` unchanged, so a second check would still say 'prompt': only the host's own
   * flag keeps it from asking twice.
   */
  requestPermissions() {
    return this.answer('requestPermissions', undefined, { display: 'granted' as const });
  }
}

/**
 * With sound and vibration both false the host passes `silent: true`; setting either one would
 * make it false.
 */
const OPTIONS = {
  channelId: 'quorvella_playback',
  channelName: 'Playback',
  channelImportance: 2,
  sound: false,
  vibration: false,
} as ForegroundServiceOptions;
const NOTIFICATION = { title: 'Quorvella', text: 'Playing music' };

describe('the Android playback service', () => {
  it('asks for notifications, makes the low-importance channel, then starts a silent media-playback service', async () => {
    const plugin = new FakePlugin();
    const host = new AndroidForegroundServiceHost(plugin);
    expect(await host.start(OPTIONS, NOTIFICATION)).toBe(true);
    await host.stop();
    expect(await host.start(OPTIONS, NOTIFICATION)).toBe(true);
    expect(plugin.calls).toEqual([
      ['checkPermissions'],
      ['requestPermissions'],
      ['createNotificationChannel', { id: 'quorvella_playback', name: 'Playback', importance: 2 }],
      [
        'startForegroundService',
        {
          id: 1,
          title: 'Quorvella',
          body: 'Playing music',
          smallIcon: 'ic_stat_playback',
          silent: true,
          notificationChannelId: 'quorvella_playback',
          serviceType: 2,
        },
      ],
      ['stopForegroundService'],
      // The channel and the question belong to the run, not to each start.
      ['startForegroundService', expect.objectContaining({ serviceType: 2 })],
    ]);
  });

  // A failed question is swallowed inside the host and the start goes on, hence true. A rejected
  // channel or service call reaches the catch in `start`, hence false.
  it.each([
    ['the notification question fails', 'checkPermissions', true],
    ['the channel cannot be made', 'createNotificationChannel', false],
    ['the device refuses the start', 'startForegroundService', false],
  ])('when %s, the start reports %s without throwing', async (_case, refused, started) => {
    const plugin = new FakePlugin();
    plugin.refuse.add(refused);
    const host = new AndroidForegroundServiceHost(plugin);
    expect(await host.start(OPTIONS, NOTIFICATION)).toBe(started);
  });

  it('makes the channel again at the next start after a failed creation, and asks once per run', async () => {
    const plugin = new FakePlugin();
    plugin.display = 'granted';
    // The rejected creation clears the host's stored channel promise, so the second start creates
    // the channel anew. Were the rejected promise kept, later starts would go on returning false.
    plugin.refuse.add('createNotificationChannel');
    const host = new AndroidForegroundServiceHost(plugin);
    expect(await host.start(OPTIONS, NOTIFICATION)).toBe(false);
    plugin.refuse.clear();
    expect(await host.start(OPTIONS, NOTIFICATION)).toBe(true);
    expect(plugin.calls.map(([name]) => name)).toEqual([
      'checkPermissions',
      'createNotificationChannel',
      'createNotificationChannel',
      'startForegroundService',
    ]);
  });
});
