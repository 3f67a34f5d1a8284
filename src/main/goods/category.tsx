import React from 'react';
import { CategoryView } from '@/components/category/CategoryView';

/** The category page: the class tree and its search box. */
export default function CategoryPage(): React.ReactElement {
  return <CategoryView />;
}
