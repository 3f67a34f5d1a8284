import React from 'react';
import { DiyPageView } from '@/components/diy/DiyPageView';
import { usePageTexts } from '@/platform/lifecycle';

/** A DIY page opened by a link: "main/diy/index?pageId=…&pageTitle=…". */
export default function DiyPage(): React.ReactElement {
  // The texts of the address decoded once: the title as written, the id sent encoded once.
  const query = usePageTexts();
  const pageId = typeof query.pageId === 'string' ? query.pageId : '';
  const pageTitle = typeof query.pageTitle === 'string' ? query.pageTitle : '';
  return <DiyPageView pageId={pageId} title={pageTitle} />;
}
