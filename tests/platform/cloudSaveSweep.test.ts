/*
 * Feeds the sweep frame times by hand, so removals depend only on the seconds given.
 */
import { describe, expect, it } from 'vitest';
import { CloudSaveSweep } from '../../src/platform/CloudSaveSweep';
import { capturedLogs } from '../capturedLogs';

describe('CloudSaveSweep, the maintenance walk over cloud-save ids', () => {
  it('removes one id per 0.07 s gathered, from the start line, skipping blank lines, then disarms and says so', () => {
    const sweep = new CloudSaveSweep();
    const removed: string[] = [];
    // The start line counts from 0, so 1 skips "a".
    sweep.start('a\nb\r\n\nc\nd', 1);
    const frame = (dt: number) => sweep.step(dt, (id) => removed.push(id));
    frame(0.07);
    // Exactly 0.07 s is not enough; the next 0.01 s takes the sum past it.
    expect(removed).toEqual([]);
    frame(0.01);
    expect(removed).toEqual(['b']);
    for (let i = 0; i < 12; i++) frame(0.04);
    expect(removed).toEqual(['b', 'c', 'd']);
    expect(sweep.armed).toBe(false);
    expect(capturedLogs('info')).toContain('removeData: done');
  });
});
