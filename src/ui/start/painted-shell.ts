import { menu } from 'ionicons/icons';
import { enTabShell } from '../../i18n/en-tab-shell';
import { pageLanguage } from '../../i18n/page-language';
import { zhTabShell } from '../../i18n/zh-tab-shell';
import { estimateTextWidthEm } from '../../util/text-width-em';
import { iconDrawing, iconShape } from '../component/icon-shape';
import { SHELL_TABS, shellTabLabel } from '../page/index/shell-tabs';
import './painted-shell.css';

/** A tap the painted shell took: on a tab (by its index), or on the title bar's button to the scenes. */
export type PaintedShellTap = { tab: number } | 'scenes';

/**
 * The tab shell's first frame as the start paints it itself, in plain DOM, once the database has
 * confirmed consent at a returning start: the title bar of the first tab's page with its button to
 * the scenes, the empty page under it and the tab bar, looking as the interface's shell does
 * before its page has loaded. It is built and laid out hidden under the initialisation screen at
 * once, so that showing it takes one paint; it then stands in the initialisation screen's place
 * (as `#boot-screen`) and goes when the interface's shell is on screen under it. The taps it took
 * meanwhile are the interface's to carry out (`takeTaps`).
 */
export interface PaintedShell {
  /** Shows the shell in place of the initialisation screen, unless that has gone already. */
  paint(): void;
  /** Takes the shell away unless it is on screen (the start goes another way). */
  discard(): void;
  /** The taps taken so far, in order; those that come later are not kept. */
  takeTaps(): PaintedShellTap[];
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function icon(drawing: string): HTMLElement {
  const el = element('span', 'app-icon');
  el.setAttribute('aria-hidden', 'true');
  el.style.setProperty('--icon-shape', iconShape(drawing));
  return el;
}

/**
 * An icon of the icon set as the toolkit's icon element draws it: its drawing in the page (the
 * title bar's icon falls on the same pixels as the interface's).
 */
function drawnIcon(drawing: string): HTMLElement {
  const el = element('span', 'painted-shell-icon');
  el.setAttribute('aria-hidden', 'true');
  const svg = new DOMParser().parseFromString(iconDrawing(drawing), 'image/svg+xml').documentElement;
  el.append(document.importNode(svg, true));
  return el;
}

/**
 * A painted shell, built hidden under the initialisation screen. `prepareSceneList` starts loading
 * the scene list's code as a finger goes down on the title bar's button, as the interface's does.
 */
export function paintedShell(prepareSceneList: () => void): PaintedShell {
  let taps: PaintedShellTap[] | null = [];
  const take = (tap: PaintedShellTap) => taps?.push(tap);
  const words = pageLanguage() === 'en' ? enTabShell : zhTabShell;
  const shell = element('div', 'painted-shell painted-shell-waiting');
  shell.inert = true;

  const bar = element('div', 'painted-shell-bar');
  const toolbar = element('div', 'painted-shell-toolbar');
  const title = shellTabLabel(SHELL_TABS[0]!, words.gameTitles, words.my);
  const heading = element('div', 'painted-shell-title');
  heading.style.setProperty('--app-title-em', String(estimateTextWidthEm(title)));
  heading.append(element('span', 'painted-shell-title-text', title));
  const scenes = element('button', 'painted-shell-scenes');
  scenes.type = 'button';
  scenes.setAttribute('aria-label', words.scenes);
  scenes.append(drawnIcon(menu));
  scenes.addEventListener('click', () => take('scenes'));
  scenes.addEventListener('pointerdown', prepareSceneList, { passive: true });
  toolbar.append(heading, scenes);
  bar.append(toolbar);

  const tabBar = element('nav', 'index-tab-bar');
  tabBar.setAttribute('role', 'tablist');
  tabBar.setAttribute('aria-label', words.navigation);
  const tabs = SHELL_TABS.map((tab, index) => {
    const button = element('button', 'index-tab');
    button.type = 'button';
    button.setAttribute('role', 'tab');
    button.append(icon(tab.icon), element('span', 'index-tab-label', shellTabLabel(tab, words.gameTitles, words.my)));
    button.addEventListener('click', () => {
      take({ tab: index });
      select(index);
    });
    return button;
  });
  const select = (selected: number) =>
    tabs.forEach((tab, index) => {
      tab.classList.toggle('index-tab-selected', index === selected);
      tab.setAttribute('aria-selected', String(index === selected));
    });
  select(0);
  tabBar.append(...tabs);
  shell.append(bar, element('div', 'painted-shell-page'), tabBar);

  // Under the initialisation screen, which stands in front of it until it is shown.
  const standing = document.getElementById('boot-screen');
  if (standing) standing.before(shell);
  const discard = () => {
    if (shell.id !== 'boot-screen') shell.remove();
  };
  return {
    paint() {
      const waiting = document.getElementById('boot-screen');
      if (!waiting || waiting === shell || !shell.isConnected) return discard();
      waiting.remove();
      shell.id = 'boot-screen';
      shell.inert = false;
      shell.classList.remove('painted-shell-waiting');
    },
    discard,
    takeTaps() {
      discard();
      const taken = taps ?? [];
      taps = null;
      return taken;
    },
  };
}
