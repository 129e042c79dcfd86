export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  /** In cell units (a cell is as tall as a column is wide). */
  readonly top: number;
  readonly height: number;
}

/**
 * Staggered placement: each tile goes to the lowest free position, the left-most column among
 * those filled least; when the run of columns at that height is narrower than the tile, those
 * columns are raised to the next filled height and the search repeats.
 */
export function placeTiles(spans: readonly number[], columns: number, tileHeight = 2): TilePlacement[] {
  const filled = new Array<number>(columns).fill(0);
  return spans.map((wanted) => {
    const span = Math.min(Math.max(wanted, 0), columns);
    for (;;) {
      const low = Math.min(...filled);
      const column = filled.indexOf(low);
      let run = 0;
      while (column + run < columns && filled[column + run] === low) run++;
      if (run >= span) {
        for (let c = column; c < column + span; c++) filled[c] = low + tileHeight;
        return { column, span, top: low, height: tileHeight };
      }
      const higher = Math.min(...filled.filter((h) => h > low));
      for (let c = column; c < column + run; c++) filled[c] = higher;
    }
  });
}

/** Total height of the placed tiles, in cell units. */
export function placedHeight(placements: readonly TilePlacement[]): number {
  return placements.reduce((h, p) => Math.max(h, p.top + p.height), 0);
}
