import type { Connectivity } from '../../connectivity';
import { acknowledgedOrQueued } from './offline_writes';

function deferred() {
  let resolve = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function network(online: boolean) {
  const listeners = new Set<() => void>();
  const connectivity: Connectivity = {
    isOnline: () => online,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const set = (value: boolean) => {
    online = value;
    for (const l of [...listeners]) l();
  };
  return { connectivity, set, listeners };
}

async function outcome(p: Promise<void>): Promise<string> {
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    (e: Error) => (state = `rejected: ${e.message}`),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

type Step = 'in cache' | 'acknowledged' | 'refused' | 'goes offline' | 'goes online';

describe('acknowledgedOrQueued', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, Step[], string]>([
    ['online, waits for the server', true, ['in cache'], 'pending'],
    ['online, the server accepts', true, ['in cache', 'acknowledged'], 'resolved'],
    ['online, the server refuses', true, ['in cache', 'refused'], 'rejected: denied'],
    ['offline, goes on once the write is in the cache', false, ['in cache'], 'resolved'],
    ['offline, not yet in the cache', false, [], 'pending'],
    ['the network goes while waiting for the server', true, ['in cache', 'goes offline'], 'resolved'],
    ['offline and back before it was in the cache', false, ['goes online', 'in cache'], 'pending'],
  ])('%s', async (_, online, steps, expected) => {
    const ack = deferred();
    const cache = deferred();
    const net = network(online);
    const write = acknowledgedOrQueued(ack.promise, cache.promise, net.connectivity);
    for (const step of steps) {
      if (step === 'in cache') cache.resolve();
      if (step === 'acknowledged') ack.resolve();
      if (step === 'refused') ack.reject(new Error('denied'));
      if (step === 'goes offline') net.set(false);
      if (step === 'goes online') net.set(true);
      await outcome(write);
    }
    expect(await outcome(write)).toBe(expected);
  });

  it('logs a refusal that comes after the caller went on, and stops listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ack = deferred();
    const net = network(false);
    const write = acknowledgedOrQueued(ack.promise, Promise.resolve(), net.connectivity);
    expect(await outcome(write)).toBe('resolved');
    ack.reject(new Error('Missing or insufficient permissions.'));
    await outcome(write);
    expect(error).toHaveBeenCalledWith('Error writing offline change: Missing or insufficient permissions.');
    expect(net.listeners.size).toBe(0);
  });
});
