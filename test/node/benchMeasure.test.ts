// The bench's own arithmetic: the floor a first question's bytes set on the phone link, and when a run's times can
// be compared with those of a quiet machine.
import { describe, expect, it } from 'vitest';
import { comparable, linkFloorMs, processorTime } from '../../bench/measure.mjs';

describe('the link floor', () => {
  it.each([
    ['nothing but the two round trips', 0, 300],
    ['200 KiB at 1.6 Mbit/s', 200 * 1024, 300 + 1024],
    ['one byte more rounds to the same millisecond', 200 * 1024 + 1, 300 + 1024],
  ])('%s', (_label, bytes, floor) => {
    expect(linkFloorMs(bytes)).toBe(floor);
  });
});

describe('whether a run\'s times are comparable', () => {
  const load = (perMinute: number, calibrationMs: number) => ({ loadAverage: [perMinute, perMinute, perMinute], cores: 8, calibrationMs });
  it.each([
    ['a quiet machine throughout', load(1, 100), load(2, 110), true, []],
    ['a busy start', load(6, 100), load(2, 100), false, ['load 6 on 8 cores at the start']],
    ['a busy end', load(1, 100), load(40, 100), false, ['load 40 on 8 cores at the end']],
    ['a processor that slowed during the run', load(1, 100), load(1, 140), false, ['calibration 100 ms at the start, 140 ms at the end']],
    ['one that sped up as much', load(1, 140), load(1, 100), false, ['calibration 140 ms at the start, 100 ms at the end']],
  ])('%s', (_label, before, after, ok, reasons) => {
    expect(comparable(before, after)).toEqual({ comparable: ok, reasons });
  });

  // A virtual machine whose host runs other guests: the load and the calibration look quiet, but the pages timed
  // waited for the processor.
  const counted = (busy: number, stolen: number) => ({ ...load(1, 100), processor: { busy, stolen } });
  it.each([
    ['no time taken', counted(1000, 50), counted(9000, 50), true, []],
    ['4 % taken', counted(1000, 50), counted(1960, 90), true, []],
    ['a quarter taken', counted(1000, 50), counted(1750, 300), false, ['the host took 25 % of the processor time']],
    ['no counts where the system keeps none', load(1, 100), load(1, 100), true, []],
  ])('%s', (_label, before, after, ok, reasons) => {
    expect(comparable(before, after)).toEqual({ comparable: ok, reasons });
  });

  it('reads the counts from the first line of the system\'s processor times', () => {
    // user nice system idle iowait irq softirq steal guest guest_nice
    const stat = 'cpu  15860605 2338007 8285673 31372555 56132 0 73697 2719948 0 0\ncpu0 1 2 3 4 5 6 7 8 0 0\nintr 1 2\n';
    expect(processorTime(stat)).toEqual({ busy: 15860605 + 2338007 + 8285673 + 73697, stolen: 2719948 });
    expect(processorTime('intr 1 2\n')).toBeNull();
    expect(processorTime(null)).toBeNull();
  });
});
