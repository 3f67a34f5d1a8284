import { DomHandler } from 'domhandler';
import { Parser } from 'htmlparser2';
import type { DomLike } from './htmlReader.types';

// On the phone the HTML is read by htmlparser2's parser into domhandler's tree, evaluated
// when the first HTML is drawn. The bundler takes the parser's own file for 'htmlparser2'
// (metro.config.js): the package's index also carries feed and DOM helpers the reader never uses.
export function readHtml(html: string): DomLike[] {
  const handler = new DomHandler();
  new Parser(handler, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).end(html);
  return handler.root.children as unknown as DomLike[];
}
