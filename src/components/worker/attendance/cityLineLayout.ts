// Where each line of the lettered city list lies, so a jump to a far letter needs no lines
// laid out first. The list's flat index runs, per section: its header line, its cities, and
// an empty footer; the top line (the located city) stands before them all.

export interface LineSizes {
  top: number;
  header: number;
  row: number;
}

export interface LineLayout {
  length: number;
  offset: number;
  index: number;
}

export function cityLineLayout(counts: readonly number[], sizes: LineSizes): (index: number) => LineLayout {
  return (index) => {
    let offset = sizes.top;
    let flat = 0;
    for (const count of counts) {
      const span = count + 2;
      if (index < flat + span) {
        const at = index - flat;
        if (at === 0) return { index, offset, length: sizes.header };
        if (at <= count)
          return { index, offset: offset + sizes.header + (at - 1) * sizes.row, length: sizes.row };
        return { index, offset: offset + sizes.header + count * sizes.row, length: 0 };
      }
      offset += sizes.header + count * sizes.row;
      flat += span;
    }
    return { index, offset, length: 0 };
  };
}
