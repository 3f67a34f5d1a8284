// The progress sheet's nine columns: heading, share of the width, and what a sub-item's cell
// holds (a text, or the photos of one of its two lists).

export type SheetCell =
  | {
      kind: 'text';
      key: 'subitem_name' | 'liable_person' | 'complete_degree' | 'complete_quality' | 'remark';
    }
  | { kind: 'plan' }
  | { kind: 'day'; key: 'complete_time' }
  | { kind: 'photos'; key: 'comlete_images' | 'quality_images' };

export interface SheetColumn {
  title: string;
  weight: number;
  cell: SheetCell;
}

export const SHEET_COLUMNS: readonly SheetColumn[] = [
  { title: '项目名称', weight: 5, cell: { kind: 'text', key: 'subitem_name' } },
  { title: '计划日期', weight: 5, cell: { kind: 'plan' } },
  { title: '责任人', weight: 3, cell: { kind: 'text', key: 'liable_person' } },
  { title: '完成日期', weight: 5, cell: { kind: 'day', key: 'complete_time' } },
  { title: '完成进度', weight: 5, cell: { kind: 'text', key: 'complete_degree' } },
  { title: '完成照片', weight: 5, cell: { kind: 'photos', key: 'comlete_images' } },
  { title: '完成质量', weight: 5, cell: { kind: 'text', key: 'complete_quality' } },
  { title: '质量照片', weight: 5, cell: { kind: 'photos', key: 'quality_images' } },
  { title: '备注', weight: 5, cell: { kind: 'text', key: 'remark' } },
];

/**
 * Each column's width for a table `total` wide, in the ratio of the weights. Widths are whole
 * hundredths, and the last column takes what rounding left, so the row fills the table exactly.
 */
export function columnWidths(
  total: number,
  columns: readonly { weight: number }[] = SHEET_COLUMNS,
): number[] {
  const sum = columns.reduce((n, c) => n + Math.max(0, c.weight), 0);
  if (columns.length === 0) return [];
  if (!(total > 0) || sum === 0) return columns.map(() => 0);
  const widths = columns.map((c) => Math.floor((total * Math.max(0, c.weight) * 100) / sum) / 100);
  const used = widths.slice(0, -1).reduce((n, w) => n + w, 0);
  widths[widths.length - 1] = Math.round((total - used) * 100) / 100;
  return widths;
}

/** A photo's drawn height at a width, from its natural size; 0 until that is known. */
export function photoHeight(width: number, natural: { width: number; height: number } | null): number {
  if (!natural || !(natural.width > 0) || !(natural.height > 0) || !(width > 0)) return 0;
  return (width * natural.height) / natural.width;
}
