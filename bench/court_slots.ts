// Figure: the slots of one day for 8 courts open 24 hours, hour by hour, with
// the price of every slot (src/pages/service_details_view/widgets/slot_hours.ts).
import {
  getPriceForSlot,
  slotsOfDay,
  type SlotDay,
} from '../src/pages/service_details_view/widgets/slot_hours';
import { fmt, median, printFigure, type BenchOptions } from './support';

const COURTS = 8;
const MIN_SAMPLE_MS = 40;
const PRICES = [
  { startTime: '00:00', endTime: '08:00' },
  { startTime: '08:00', endTime: '18:00' },
  { startTime: '18:00', endTime: '00:00' },
];

/** One day of every court: its slots, and each slot priced. */
function dayOfCourts(days: SlotDay[]): number {
  let count = 0;
  for (const day of days) {
    for (const slot of slotsOfDay(day)) {
      if (getPriceForSlot(slot, day.minBookTime, PRICES, PRICES)) count++;
    }
  }
  return count;
}

export async function benchCourtSlots(options: BenchOptions): Promise<void> {
  const now = new Date();
  const days: SlotDay[] = Array.from({ length: COURTS }, (_, i) => ({
    nowInZone: now,
    // Today for half of them, so the current-hour start is timed too.
    selectedDate: i % 2 ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1) : now,
    start: { hour: 0, minute: 0 },
    lastStart: { hour: 23, minute: 0 },
    minBookTime: 60,
  }));
  const samples: number[] = [];
  let slots = 0;
  for (let run = 0; run < options.runs; run++) {
    let reps = 0;
    const start = performance.now();
    while (performance.now() - start < MIN_SAMPLE_MS || reps < 3) {
      slots = dayOfCourts(days);
      reps++;
    }
    samples.push((performance.now() - start) / reps);
  }
  printFigure(
    `court slots: ${COURTS} courts × 24 hours, priced`,
    `${fmt.fine(median(samples))} per day (${slots} slots; budget 2 ms)`,
  );
  await Promise.resolve();
}
