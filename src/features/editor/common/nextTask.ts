/**
 * Settles in the next task, after whatever else the page has to do: a message to itself, not a timer (timers of a
 * page in the background are slowed and clamped).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
