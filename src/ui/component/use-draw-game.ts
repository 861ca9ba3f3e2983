import { useCallback, useEffect, useLayoutEffect } from 'react';
import type { DrawGameState, ResultShownCallBack } from './draw-game-state';
import type { ResultAnnouncerHandle } from './result-announcer';
import { useShakeToDraw } from './shake_to_draw/use-shake-to-draw';

/**
 * Binds a draw game's state to its view: the page's result callback (taken in an effect, never
 * while rendering), shake to draw, and the state's end with the view. Gives the ref for the
 * view's `ResultAnnouncer`.
 */
export function useDrawGame(
  state: DrawGameState,
  onResultShown: ResultShownCallBack | undefined,
  /** What a shake does: what a tap on the start button does, unless a draw is under way. */
  onShake: () => void,
): (announcer: ResultAnnouncerHandle | null) => void {
  useLayoutEffect(() => {
    state.onResultShown = onResultShown;
  }, [state, onResultShown]);
  useEffect(() => () => state.dispose(), [state]);
  useShakeToDraw(onShake);
  return useCallback(
    (announcer: ResultAnnouncerHandle | null) => {
      state.announcer = announcer;
    },
    [state],
  );
}
