import './phrase-text.css';

/**
 * `text` cut after each full-width comma, colon and semicolon, each phrase kept on one line where
 * it fits: a long message wraps between phrases, not inside a word, at any text size.
 */
export function PhraseText({ text }: { text: string }) {
  return (
    <>
      {text.split(/(?<=[，：；])/).map((phrase, index) => (
        <span key={index} className="phrase-text-part">
          {phrase}
        </span>
      ))}
    </>
  );
}
