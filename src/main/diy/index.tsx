import React from 'react';
import { DiyPageView } from '@/components/diy/DiyPageView';
import { usePageQuery } from '@/platform/lifecycle';

/** A DIY page opened by a link: "main/diy/index?pageId=…&pageTitle=…". */
export default function DiyPage(): React.ReactElement {
  const query = usePageQuery();
  const pageId = typeof query.pageId === 'string' ? query.pageId : '';
  const pageTitle = typeof query.pageTitle === 'string' ? query.pageTitle : '';
  return <DiyPageView pageId={pageId} title={pageTitle} />;
}
