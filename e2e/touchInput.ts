import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Input as a finger, a pen or a mouse gives it, sent through the browser's own input pipeline
 * (DevTools protocol), so that the browser takes a touch over for scrolling as it would on a phone.
 */
export class TouchInput {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page) {
    return new TouchInput(page, await page.context().newCDPSession(page));
  }

  private async centreOf(target: Locator, fromTop?: number) {
    const box = await target.boundingBox();
    if (!box) throw new Error('the target is not on screen');
    return {
      x: box.x + box.width / 2,
      y: fromTop === undefined ? box.y + box.height / 2 : box.y + fromTop,
    };
  }

  /** A finger pulled down the list from `fromTop` below its top, in small steps, then lifted. */
  async pullByTouch(list: Locator, fromTop = 20, distance = 160) {
    const { x, y } = await this.centreOf(list, fromTop);
    await this.touch('touchStart', [{ x, y }]);
    for (let step = 10; step <= distance; step += 10) {
      await this.touch('touchMove', [{ x, y: y + step }]);
    }
    await this.touch('touchEnd', []);
  }

  /** A pen or a mouse dragged down the list from near its top, button held. */
  async pullByPointer(list: Locator, pointerType: 'pen' | 'mouse', fromTop = 20, distance = 160) {
    const { x, y } = await this.centreOf(list, fromTop);
    const send = (type: string, atY: number, buttons: number) =>
      this.cdp.send('Input.dispatchMouseEvent', {
        type: type as 'mousePressed',
        x,
        y: atY,
        button: 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        pointerType,
      });
    await send('mouseMoved', y, 0);
    await send('mousePressed', y, 1);
    for (let step = 10; step <= distance; step += 10) await send('mouseMoved', y + step, 1);
    await send('mouseReleased', y + distance, 0);
  }

  /** Two quick taps at the same place, as a finger gives a double tap. */
  async doubleTap(target: Locator, pauseMs = 60) {
    await this.quickTaps(target, 2, pauseMs);
  }

  /** `count` quick taps at the same place, `pauseMs` apart. */
  async quickTaps(target: Locator, count: number, pauseMs: number) {
    const point = await this.centreOf(target);
    for (let tap = 0; tap < count; tap += 1) {
      if (tap > 0) await this.page.waitForTimeout(pauseMs);
      await this.tapAt(point);
    }
  }

  async tapAt(point: { x: number; y: number }) {
    await this.touch('touchStart', [point]);
    await this.touch('touchEnd', []);
  }

  private touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
