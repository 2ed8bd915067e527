/** The bound a figure is held to. */
export type Goal = { atMost: number } | { below: number } | { exactly: number };

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal?: Goal;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The goal as printed beside its figure, with whether the figure meets it. */
export function goalVerdict(value: number, goal: Goal): string {
  const [bound, limit, met] =
    'atMost' in goal
      ? ['<=', goal.atMost, value <= goal.atMost]
      : 'below' in goal
        ? ['<', goal.below, value < goal.below]
        : ['=', goal.exactly, value === goal.exactly];
  return `goal ${bound} ${limit}: ${met ? 'met' : 'MISSED'}`;
}
