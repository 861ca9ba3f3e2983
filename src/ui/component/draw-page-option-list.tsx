import { useId, useSyncExternalStore } from 'react';
import { withIcon } from '../../model/scene/option-icon';
import type { SceneOption } from '../../model/scene/scene-fields';
import type { DrawRound } from '../../service/draw/draw-round';
import { drawPageOptionRows } from './draw-page-option-rows';
import { useMediaQuery, WIDE_SCREEN_QUERY } from './use-media-query';
import { words } from '../../i18n/words';

export interface DrawPageOptionListProps {
  round: DrawRound;
  /** Every option of the scene, paused ones included. */
  options: readonly SceneOption[];
  /** The scene's index of each option the round draws from, in the round's order. */
  shownIndices: readonly number[];
}

/**
 * The default scene's options beside the game, on a wide screen only (a phone builds nothing):
 * their shares when the scene draws by weight, those drawn in the round greyed, paused ones marked.
 */
export function DrawPageOptionList(props: DrawPageOptionListProps) {
  return useMediaQuery(WIDE_SCREEN_QUERY) ? <OptionList {...props} /> : null;
}

function OptionList({ round, options, shownIndices }: DrawPageOptionListProps) {
  useSyncExternalStore(round.subscribe, () => round.version);
  const titleId = useId();
  const rows = drawPageOptionRows({
    options: options.map((option) => withIcon(option.text, option.icon)),
    weighted: round.weighted,
    weights: options.map((option) => option.weight),
    drawn: round.drawn.map((index) => shownIndices[index]),
    paused: options.map((option) => option.paused),
  });
  return (
    <section className="draw-page-options" aria-labelledby={titleId}>
      <h2 className="draw-page-options-title" id={titleId}>
        {words.wideScreen.optionList}
      </h2>
      <ol className="draw-page-options-list">
        {rows.map((row, index) => (
          <li
            key={index}
            className="draw-page-option"
            data-drawn={row.drawn || undefined}
            data-paused={row.paused || undefined}
          >
            <span className="draw-page-option-text">{row.text}</span>
            {row.drawn && <span className="visually-hidden">{words.wideScreen.drawn}</span>}
            {row.paused && <span className="draw-page-option-mark">{words.wideScreen.paused}</span>}
            {row.share !== undefined && <span className="draw-page-option-share">{row.share}</span>}
          </li>
        ))}
      </ol>
    </section>
  );
}
