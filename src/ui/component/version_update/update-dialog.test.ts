/*
 * Covers the dialog's showing flag through show, dismiss and closing from outside, then the
 * progress rules of the widget it holds. The dialog layer is shared by the tests, so it is emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPlatformDialogs, hasOpenPlatformDialog } from '../dialog/platform-dialog';
import { UpdateDialog } from './update-dialog';
import { UpdateWidget } from './update-widget';

afterEach(() => closeAllPlatformDialogs());

describe('UpdateDialog', () => {
  it('is shown once: a second show refuses, dismiss closes once', async () => {
    const dialog = UpdateDialog.showUpdate(false, () => undefined, '是否升级到1.0.1版本？', '');
    expect(dialog.isShowing).toBe(true);
    expect(hasOpenPlatformDialog()).toBe(true);
    expect(await dialog.show()).toBe(false);
    // Dismiss clears the flag itself before closing, so the second call below finds nothing
    // showing and returns false.
    expect(await dialog.dismiss()).toBe(true);
    expect(dialog.isShowing).toBe(false);
    expect(await dialog.dismiss()).toBe(false);
  });

  it('forgets that it shows when the dialog layer closes it', async () => {
    const dialog = UpdateDialog.showUpdate(true, () => undefined, 't', 'c');
    closeAllPlatformDialogs();
    // The flag is reset in a promise callback once the layer reports the close, so the test yields
    // one microtask before reading it.
    await Promise.resolve();
    expect(dialog.isShowing).toBe(false);
    expect(await dialog.dismiss()).toBe(false);
  });
});

describe('UpdateWidget', () => {
  const widget = () => new UpdateWidget({ title: 't', content: 'c', isForce: false, onUpdate: () => undefined, onClose: () => undefined });

  it('keeps one state and ignores progress while not on screen', () => {
    const content = widget();
    // The mounted flag set through one call must be seen by update, which works only if each call
    // returns the same state object.
    expect(content.createState()).toBe(content.createState());
    content.update(0.5);
    // Progress starts at -1, outside the 0 to 1 range of real fractions, and the ignored 0.5
    // leaves it there.
    expect(content.progress).toBe(-1);
    content.createState().mounted = true;
    content.update(0.375);
    expect(content.progress).toBe(0.375);
    content.createState().mounted = false;
    content.update(0.9);
    // After unmounting, 0.9 is dropped and the last accepted value, 0.375, stays.
    expect(content.progress).toBe(0.375);
  });
});
