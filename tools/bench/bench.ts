// A bench measures something of the built app and reports figures; run.ts prints them one a line.

export interface BenchContext {
  /** Repository root. */
  root: string;
  /** The production build, fresh when a bench runs. */
  dist: string;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Largest acceptable value, in `unit`; over it the run fails. */
  budget?: number;
  /** Smallest acceptable value, in `unit` (a score); under it the run fails. */
  floor?: number;
}

export type Bench = (context: BenchContext) => Promise<Figure[]>;

export function overBudget(figure: Figure): boolean {
  return (
    (figure.budget !== undefined && !(figure.value <= figure.budget)) ||
    (figure.floor !== undefined && !(figure.value >= figure.floor))
  );
}

export function formatFigure(figure: Figure): string {
  const line = `${figure.name}: ${figure.value} ${figure.unit}`;
  if (!overBudget(figure)) return line;
  return figure.budget !== undefined && !(figure.value <= figure.budget)
    ? `${line} FAIL (budget ${figure.budget} ${figure.unit})`
    : `${line} FAIL (floor ${figure.floor} ${figure.unit})`;
}
