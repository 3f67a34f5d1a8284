// Test ids of the project pages (a plain module: browser tests import it too).

export const projectListTestIds = {
  root: 'project-list',
  create: 'project-list-create',
  loading: 'project-list-loading',
  // Parts of a card carry their own word before the index, so card(1) gives "project-card-1" and
  // name(1) gives "project-card-name-1". A search by the bare prefix "project-card-" would match
  // both, so look ids up whole.
  card: (index: number) => `project-card-${index}`,
  name: (index: number) => `project-card-name-${index}`,
  area: (index: number) => `project-card-area-${index}`,
  doc: (index: number) => `project-card-doc-${index}`,
  edit: (index: number) => `project-card-edit-${index}`,
} as const;

export const projectEditorTestIds = {
  root: 'project-editor',
  name: 'project-editor-name',
  area: 'project-editor-area',
  add: 'project-editor-add',
  failure: 'project-editor-failure',
  reload: 'project-editor-reload',
  row: (index: number) => `project-subitem-${index}`,
  // The index has to be the one given to row for the same sub-item, or the name, edit and delete
  // ids point at another row.
  rowName: (index: number) => `project-subitem-name-${index}`,
  rowEdit: (index: number) => `project-subitem-edit-${index}`,
  rowDelete: (index: number) => `project-subitem-delete-${index}`,
  save: 'project-editor-save',
} as const;

export const subItemTestIds = {
  root: 'subitem-editor',
  loading: 'subitem-editor-loading',
  name: 'subitem-editor-name',
  start: 'subitem-editor-start',
  end: 'subitem-editor-end',
  person: 'subitem-editor-person',
  complete: 'subitem-editor-complete',
  degree: 'subitem-editor-degree',
  photos: 'subitem-editor-photos',
  qualityPhotos: 'subitem-editor-quality-photos',
  // The number is the stored verdict, where 0 is a fail and 1 a pass, not a position on the page.
  verdict: (verdict: 0 | 1) => `subitem-editor-verdict-${verdict}`,
  remark: 'subitem-editor-remark',
  save: 'subitem-editor-save',
} as const;

export const progressSheetTestIds = {
  root: 'progress-sheet',
  name: 'progress-sheet-name',
  table: 'progress-sheet-table',
  head: 'progress-sheet-head',
  loading: 'progress-sheet-loading',
  row: (index: number) => `progress-sheet-row-${index}`,
  // The hyphen between the numbers keeps cells apart: row 1, column 12 gives "1-12", while row 11,
  // column 2 gives "11-2".
  cell: (row: number, column: number) => `progress-sheet-cell-${row}-${column}`,
  photo: (row: number, column: number, index: number) => `progress-sheet-photo-${row}-${column}-${index}`,
} as const;
