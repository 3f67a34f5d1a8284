import React from 'react';
import { MessageList } from '@/components/chat/MessageList';

/** The conversation list on a page of its own (the list draws its header and login gate). */
export default function MessageIndexPage(): React.ReactElement {
  return <MessageList />;
}
