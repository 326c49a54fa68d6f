/*
 * Checks requestedRange against a body of 1000 bytes, so the last valid position is 999. Ends
 * beyond it are clamped, a suffix longer than the body starts at 0, and several ranges or another
 * unit give the whole body.
 */
import { describe, expect, it } from 'vitest';
import { requestedRange } from './byte_ranges';

describe('requestedRange', () => {
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-', { kind: 'part', start: 0, end: 999 }],
    ['bytes=100-199', { kind: 'part', start: 100, end: 199 }],
    ['bytes=900-5000', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=500-100', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-9', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
  ])('%s', (header, expected) => {
    expect(requestedRange(header, 1000)).toEqual(expected);
  });
});
