import { useMemo } from 'react';
import { parseDocument, type DocumentBlock } from './document-blocks';
import './document-body.css';

function buildBlock(block: DocumentBlock, index: number) {
  switch (block.kind) {
    case 'title':
      return <h1 key={index}>{block.text}</h1>;
    case 'heading':
      return <h2 key={index}>{block.text}</h2>;
    case 'paragraph':
      return <p key={index}>{block.text}</p>;
    case 'list':
      return (
        <ol key={index}>
          {block.items.map((item, at) => (
            <li key={at}>{item}</li>
          ))}
        </ol>
      );
  }
}

/** A shipped document with its title, headings, paragraphs and numbered lists; its words as written. */
export function DocumentBody({ text }: { text: string }) {
  const blocks = useMemo(() => parseDocument(text), [text]);
  return (
    <div className="document-body" data-loaded={text !== '' ? 'true' : 'false'}>
      {blocks.map(buildBlock)}
    </div>
  );
}
