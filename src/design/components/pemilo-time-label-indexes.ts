// Which chat messages get a time label: the first with a time, then each more than five minutes after
// the last one labelled. Times are the service's epoch microseconds (exact in a double).

const _gapMicros = 300_000_000;

export function pemiloTimeLabelIndexes(times: readonly (number | null)[]): number[] {
  const indexes: number[] = [];
  let lastLabelled: number | null = null;
  for (const [index, time] of times.entries()) {
    if (time === null) continue;
    if (lastLabelled === null || time - lastLabelled > _gapMicros) {
      indexes.push(index);
      lastLabelled = time;
    }
  }
  return indexes;
}
