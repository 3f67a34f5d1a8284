// Selectors shared by the category browser and the browser tests.
export const categoryTestIds = {
  root: 'category-view',
  right: 'category-right',
  searchBar: 'category-search-bar',
  searchInput: 'category-search-input',
  top: (i: number) => `category-top-${i}`,
  heading: (id: unknown) => `category-heading-${String(id)}`,
  tile: (id: unknown) => `category-tile-${String(id)}`,
} as const;
