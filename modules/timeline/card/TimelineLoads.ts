import type { Observation } from '../observations/observation';

interface HeldCount {
  load: number;
  data: Observation;
  count: Promise<number | undefined>;
  /** Once the reply has come. */
  settled?: { count: number | undefined };
}

/**
 * What every card of one timeline shares: whether the list is reloading, when its last rebuild ended,
 * and the comment counts asked in the current load. It is handed to each card once and tells them of
 * changes itself, so that a reload draws no card again; a card scrolled back into view finds its count
 * here rather than asking again.
 */
export class TimelineLoads {
  refreshing = true;
  lastRefreshTime = 0;
  private load = 0;
  private readonly listeners = new Set<() => void>();
  private readonly counts = new Map<string, HeldCount>();

  /** A refresh begins a load, unless the one before has not ended yet (the opening's, an overlap). */
  begin(): void {
    if (!this.refreshing) {
      this.load += 1;
      this.counts.clear();
    }
    this.change({ refreshing: true });
  }

  /** A rebuild: the list reloads within the current load. */
  rebuild(): void {
    this.change({ refreshing: true });
  }

  end(lastRefreshTime?: number): void {
    this.change(
      lastRefreshTime === undefined ? { refreshing: false } : { refreshing: false, lastRefreshTime },
    );
  }

  /** Returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The count this load asked for the observation, unless the observation has changed since. */
  heldCount(data: Observation): Promise<number | undefined> | undefined {
    return this.held(data)?.count;
  }

  /** The count this load has had its reply for, so that a card drawn again shows it from the start. */
  settledCount(data: Observation): { count: number | undefined } | undefined {
    return this.held(data)?.settled;
  }

  keepCount(data: Observation, count: Promise<number | undefined>): Promise<number | undefined> {
    const held: HeldCount = { load: this.load, data, count };
    this.counts.set(data._id, held);
    count.then(
      (settled) => {
        held.settled = { count: settled };
      },
      () => undefined,
    );
    return count;
  }

  private held(data: Observation): HeldCount | undefined {
    const held = this.counts.get(data._id);
    return held?.load === this.load && held.data === data ? held : undefined;
  }

  private change(next: Partial<Pick<TimelineLoads, 'refreshing' | 'lastRefreshTime'>>): void {
    const changed =
      (next.refreshing ?? this.refreshing) !== this.refreshing ||
      (next.lastRefreshTime ?? this.lastRefreshTime) !== this.lastRefreshTime;
    Object.assign(this, next);
    if (changed) this.listeners.forEach((listener) => listener());
  }
}
