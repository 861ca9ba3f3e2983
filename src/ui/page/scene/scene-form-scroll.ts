/** How many option rows the list must have room for before it scrolls on its own. */
export const MIN_LIST_ROWS = 2;

/**
 * Whether the option form scrolls as one: when the fixed part above the option list (name,
 * switches, the option title) leaves the list less room than `MIN_LIST_ROWS` rows, as with the
 * keyboard up on a small phone, large text or a phone turned sideways.
 */
export function formScrollsWhole(formHeight: number, fixedHeight: number, rowHeight: number): boolean {
  return formHeight - fixedHeight < MIN_LIST_ROWS * rowHeight;
}

const outerHeight = (element: Element) => {
  const style = getComputedStyle(element);
  return element.getBoundingClientRect().height + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
};

/**
 * Keeps `form` scrolling as one (data-scroll="whole") while its fixed part leaves `list` too
 * little room, and the row being typed in within sight whenever the form or the list changes
 * size (the keyboard opening, the text size, turning the phone). Returns the disconnect.
 */
export function watchFormScroll(form: HTMLElement, list: HTMLElement): () => void {
  const update = () => {
    let fixed = 0;
    for (const child of form.children) if (child !== list) fixed += outerHeight(child);
    const row = list.firstElementChild;
    const rowHeight = row ? outerHeight(row) : 0;
    const whole = formScrollsWhole(form.clientHeight, fixed, rowHeight);
    if ((form.dataset.scroll === 'whole') !== whole) form.dataset.scroll = whole ? 'whole' : 'list';
    const active = document.activeElement;
    if (active instanceof HTMLElement && list.contains(active)) {
      active.closest('.scene-form-option')?.scrollIntoView({ block: 'nearest' });
    }
  };
  const observer = new ResizeObserver(update);
  observer.observe(form);
  observer.observe(list);
  for (const child of form.children) if (child !== list) observer.observe(child);
  return () => observer.disconnect();
}
