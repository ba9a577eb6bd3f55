import { LiveSocket } from './live_socket';

/** Records the sockets opened; a test opens or drops them by hand. */
function fakeWebSocket() {
  const opened: FakeSocket[] = [];
  class FakeSocket {
    readyState = 0;
    onopen: (() => void) | null = null;
    onclose: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onmessage: ((e: MessageEvent) => void) | null = null;
    constructor() {
      opened.push(this);
    }
    send() {}
    close() {}
    open() {
      this.readyState = 1;
      this.onopen?.();
    }
    drop() {
      this.readyState = 3;
      this.onclose?.();
    }
  }
  return { WebSocketImpl: FakeSocket as unknown as typeof WebSocket, opened };
}

describe('LiveSocket.retryNow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a dropped connection waiting for its back-off is opened at once', false, 2],
    ['an open connection is left as it is', true, 1],
  ])('%s', (_, stayOpen, socketsOpened) => {
    const { WebSocketImpl, opened } = fakeWebSocket();
    const live = new LiveSocket('ws://zuvo.test/api/live', () => 'token', WebSocketImpl);
    live.listen({ type: 'listenDoc', path: 'members/m1' }, { onResult: () => {}, onError: () => {} });
    vi.advanceTimersByTime(0);
    const [first] = opened;
    if (stayOpen) first?.open();
    else first?.drop();

    live.retryNow();
    expect(opened).toHaveLength(socketsOpened);
    live.close();
  });
});
