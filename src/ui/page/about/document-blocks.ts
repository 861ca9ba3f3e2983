/** One block of a shipped document as it is shown. */
export type DocumentBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'list'; items: string[] };

/** "1. ", "2、": a numbered line, kept with its number. */
const LIST_ITEM = /^\d+\s*[.、．]/;
/** A line that ends a sentence or leads into what follows is text, not a heading. */
const SENTENCE_END = /[。！？；：，.!?;:,…]$/;
const HEADING_MAX_LENGTH = 24;

const isHeading = (line: string) => line.length <= HEADING_MAX_LENGTH && !SENTENCE_END.test(line) && !LIST_ITEM.test(line);

/**
 * The structure of a plain-text document, its words unchanged: blocks are separated by blank
 * lines; a first block of one line is the title; a short first line of a longer block that ends no
 * sentence is its heading; numbered lines in a row are a list; every other line is a paragraph.
 */
export function parseDocument(text: string): DocumentBlock[] {
  const blocks: DocumentBlock[] = [];
  const groups = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((group) => group.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 0);
  groups.forEach((lines, index) => {
    if (index === 0 && lines.length === 1) {
      blocks.push({ kind: 'title', text: lines[0] });
      return;
    }
    let rest = lines;
    if (lines.length > 1 && isHeading(lines[0])) {
      blocks.push({ kind: 'heading', text: lines[0] });
      rest = lines.slice(1);
    }
    let list: string[] | undefined;
    for (const line of rest) {
      if (!LIST_ITEM.test(line)) {
        list = undefined;
        blocks.push({ kind: 'paragraph', text: line });
      } else if (list) {
        list.push(line);
      } else {
        list = [line];
        blocks.push({ kind: 'list', items: list });
      }
    }
  });
  return blocks;
}
