/*
 * Drives readBilling with start-up settings of several shapes and compares the whole result. The
 * first table pins the enable switch, where only the boolean true counts. The second turns billing
 * on and varies the plan list, from missing to mixed with entries that are not objects.
 */
import { readBilling } from './billing_plans';

describe('readBilling', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no payload', undefined],
    ['no billing', {}],
    ['billing disabled', { billing: { enable: false } }],
    ['true written as text', { billing: { enable: 'true' } }],
    ['billing that is no map', { billing: [true] }],
  ])('is disabled with %s', (_name, settings) => {
    expect(readBilling(settings)).toEqual({ enabled: false });
  });

  // Plans keep their order. A price of 19 with the interval month becomes "19 / month", while a
  // lone price or interval stands without the separator.
  it.each<[string, unknown, unknown]>([
    ['no plans', undefined, []],
    ['plans that are no list', 'starter', []],
    [
      'each kind of plan, skipping entries that are no maps',
      [
        { name: 'Starter', price: 19, interval: 'month', description: 'One location.' },
        { name: 'Lifetime', price: 499 },
        { price: 'On request' },
        { name: 'Free', interval: 'year' },
        'gold',
        { name: 'Empty' },
      ],
      [
        { name: 'Starter', priceLine: '19 / month', description: 'One location.' },
        { name: 'Lifetime', priceLine: '499', description: undefined },
        { name: undefined, priceLine: 'On request', description: undefined },
        { name: 'Free', priceLine: 'year', description: undefined },
        { name: 'Empty', priceLine: '', description: undefined },
      ],
    ],
  ])('lists %s', (_name, plans, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the undefined entries of the
    // table do not pin whether the key is set.
    expect(readBilling({ billing: { enable: true, plans } })).toEqual({
      enabled: true,
      plans: expected,
    });
  });
});
