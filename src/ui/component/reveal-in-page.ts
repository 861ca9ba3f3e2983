import { reducedMotion } from '../../platform/reduced-motion';

/** A vertical band on screen, in CSS pixels. */
export interface VerticalBand {
  top: number;
  bottom: number;
}

/** Room left between a revealed element and the edge of the visible band. */
export const REVEAL_MARGIN = 12;

/**
 * How far a scroller must move down (negative: up) so that `item` lies wholly inside its visible
 * band `view`, `margin` clear of the edge: 0 when it is wholly visible already. An item taller
 * than the band is aligned with its top.
 */
export function revealScrollDelta(item: VerticalBand, view: VerticalBand, margin = REVEAL_MARGIN): number {
  if (item.top >= view.top && item.bottom <= view.bottom) return 0;
  const room = view.bottom - view.top - 2 * margin;
  if (item.top < view.top || item.bottom - item.top > room) return item.top - margin - view.top;
  return item.bottom + margin - view.bottom;
}

/**
 * Scrolls the page that `element` stands on (its `ion-content`, and nothing around it: the tab
 * shell's page view must not move) until the element is wholly visible; smoothly, unless the
 * user asked for less motion.
 */
export async function revealInPage(element: HTMLElement): Promise<void> {
  const content = element.closest('ion-content');
  if (!content?.getScrollElement) return;
  const scroller = await content.getScrollElement();
  const delta = revealScrollDelta(element.getBoundingClientRect(), scroller.getBoundingClientRect());
  if (delta === 0) return;
  scroller.scrollBy({ top: delta, behavior: reducedMotion() ? 'instant' : 'smooth' });
}
