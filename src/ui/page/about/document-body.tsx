/** A shipped document shown as plain text, lines and blanks kept. */
export function DocumentBody({ text }: { text: string }) {
  return (
    <div className="document-body" data-loaded={text !== '' ? 'true' : 'false'} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', padding: 16 }}>
      {text}
    </div>
  );
}
