/**
 * Resolves in a later task of the event loop, so that the work after it does not lengthen the
 * task that is running (the browser may draw and answer input in between). A message to one's
 * own port comes before any timer; where there is no message channel, a zero timer.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
