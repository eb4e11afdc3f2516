/*
 * Dispatches made-up `error` and `unhandledrejection` events on the window and checks what arrives
 * at the handler in force and what is left to the browser. The service is shared by the tests, so
 * the handler it started with is put back after each one.
 */
import { globalErrorHandler } from './index.web';

function raiseUncaught(error: Error): ErrorEvent {
  // Has to be cancelable: otherwise `defaultPrevented` would stay false whatever a listener did,
  // and the checks on it would prove nothing.
  const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

function raiseUnhandledRejection(reason: unknown): Event {
  // A plain event with `reason` added reads like a real rejection event to a listener.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  window.dispatchEvent(event);
  return event;
}

/**
 * Read at load time, before a test can replace it.
 */
const initialHandler = globalErrorHandler.getGlobalHandler();

afterEach(() => {
  globalErrorHandler.setGlobalHandler(initialHandler);
});

describe('web global error handler', () => {
  it('leaves the logging to the browser until a handler is set', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const event = raiseUncaught(new Error('boom'));
    expect(event.defaultPrevented).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('hands uncaught errors (fatal) and unhandled rejections (not fatal) to the handler in force', () => {
    const handler = vi.fn();
    globalErrorHandler.setGlobalHandler(handler);
    expect(globalErrorHandler.getGlobalHandler()).toBe(handler);

    const error = new Error('thrown');
    const errorEvent = raiseUncaught(error);
    const rejectionEvent = raiseUnhandledRejection('rejected');

    expect(handler.mock.calls).toEqual([
      [error, true],
      ['rejected', false],
    ]);
    // The handler reports; the browser still logs them to the console.
    expect(errorEvent.defaultPrevented).toBe(false);
    expect(rejectionEvent.defaultPrevented).toBe(false);
  });

  it('does not feed a failing handler its own failure', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn(() => {
      throw new Error('handler broken');
    });
    globalErrorHandler.setGlobalHandler(handler);

    raiseUncaught(new Error('first'));

    // A second call would mean that the handler's own error had been handed back to it; the error
    // goes to the console instead.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler broken' }));
  });
});
