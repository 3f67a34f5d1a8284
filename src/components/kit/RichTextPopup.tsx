import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { getRichText } from '@/api/site';
import { HtmlView } from './HtmlView';
import { PullView } from './PullView';
import { ScrollContainer } from './ScrollContainer';
import { richTextPopupTestIds } from './testIds';

export { richTextPopupTestIds };

export interface RichTextPopupHandle {
  /** Opens the sheet; kind "url" fetches `content` as an API path and shows the reply's `field`. */
  show: (title: string, content?: string, kind?: 'text' | 'url' | string, field?: string) => void;
}

export interface RichTextPopupProps {
  ref?: React.Ref<RichTextPopupHandle>;
}

/** A bottom sheet with a title and rich text, given the text or the API path that returns it. */
export function RichTextPopup({ ref }: RichTextPopupProps): React.ReactElement | null {
  const [show, setShow] = useState(false);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Only the newest request may change the content.
  const requestSeq = useRef(0);

  const open = useCallback((nextTitle: string, nextContent = '', kind = 'text', field = 'data') => {
    setTitle(nextTitle);
    setShow(true);
    if (kind === 'text') {
      requestSeq.current += 1;
      setContent(nextContent);
    } else if (kind === 'url') {
      const seq = ++requestSeq.current;
      // A failed fetch leaves the sheet with the content it has.
      getRichText(nextContent, field).then(
        (text) => {
          if (seq === requestSeq.current && text !== undefined) setContent(text);
        },
        () => undefined,
      );
    }
  }, []);

  useImperativeHandle(ref, () => ({ show: open }), [open]);

  if (!show) return null;
  return (
    <PullView testID={richTextPopupTestIds.root} onClose={() => setShow(false)} style={styles.sheet}>
      {title ? (
        <Text testID={richTextPopupTestIds.title} style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.body}>
        <ScrollContainer>
          <HtmlView nodes={content} style={{}} />
        </ScrollContainer>
      </View>
    </PullView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: scale(375),
    height: scale(500),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingTop: scale(15),
    paddingHorizontal: scale(15),
  },
  title: { textAlign: 'center', fontSize: scale(16), color: '#333', paddingVertical: scale(10) },
  body: { flex: 1 },
});
