import { parseDocument } from 'htmlparser2';
import type { DomLike } from './htmlReader.types';

// On the phone the HTML is read by htmlparser2, evaluated when the first HTML is drawn.
export function readHtml(html: string): DomLike[] {
  const doc = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return doc.children as unknown as DomLike[];
}
