import React, { useState } from 'react';
import { ContentList } from '@/components/list/ContentList';
import { usePageQuery } from '@/platform/lifecycle';
import { decodeParams } from '@/utils/navigation';

/** The goods and content list page: every parameter is sent with each list request. */
export default function ListPage(): React.ReactElement {
  const query = usePageQuery();
  const [params] = useState(() => decodeParams(query));
  const mode = typeof params.mode === 'string' && params.mode !== '' ? params.mode : 'goods';
  const title = typeof params.pageTitle === 'string' ? params.pageTitle : '';
  return <ContentList mode={mode} title={title} params={params} />;
}
