import { CloudFunctionError, setCallableFunctions, type CallableFunctions } from './index';
import { CLOUD_CALL_TIMEOUT_MS, makeCloudCall } from './cloud_functions';
import { createLocalCallableFunctions } from './local_callable_functions';

describe('makeCloudCall', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    setCallableFunctions(undefined);
  });

  const answering = (call: CallableFunctions['call']) => {
    const fn = vi.fn(call);
    setCallableFunctions({ call: fn });
    return fn;
  };

  it.each([
    ['a map', { ok: true, n: 2 }, { ok: true, n: 2 }],
    ['a list', [1, 2], {}],
    ['text', 'done', {}],
    ['nothing', null, {}],
  ])('gives %s result as a map', async (_, result, expected) => {
    const call = answering(async () => result);
    expect(await makeCloudCall('addFcmToken', { fcmToken: 't' })).toEqual(expected);
    expect(call).toHaveBeenCalledWith('addFcmToken', { fcmToken: 't' }, CLOUD_CALL_TIMEOUT_MS);
  });

  it('gives a copy of the result map', async () => {
    const result = { a: 1 };
    answering(async () => result);
    const got = await makeCloudCall('f', {});
    expect(got).toEqual(result);
    expect(got).not.toBe(result);
  });

  it('logs a function error and gives an empty map', async () => {
    answering(async () => {
      throw new CloudFunctionError('not-found', 'No such function', { name: 'x' });
    });
    expect(await makeCloudCall('x', {})).toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: not-found\nDetails: {"name":"x"}\nMessage: No such function',
    );
  });

  it('lets other errors reach the caller', async () => {
    answering(async () => {
      throw new RangeError('bug');
    });
    await expect(makeCloudCall('x', {})).rejects.toThrow(RangeError);
  });
});

describe('local callables', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const connection = { baseUrl: 'http://127.0.0.1:1', getToken: () => 'tok' };

  it('posts {data} to the named callable with the session and returns its data', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ data: { ok: 1 } }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const result = await createLocalCallableFunctions(connection).call('addFcmToken', { a: 1 }, 1000);
    expect(result).toEqual({ ok: 1 });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1/api/call/addFcmToken');
    expect(JSON.parse(String(init.body))).toEqual({ data: { a: 1 } });
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer tok');
  });

  it('reports an unknown function as a not-found function error', async () => {
    const body = JSON.stringify({ error: { code: 'not-found', message: 'No callable "nope"' } });
    vi.stubGlobal('fetch', async () => new Response(body, { status: 404 }));
    const call = createLocalCallableFunctions(connection).call('nope', {}, 1000);
    await expect(call).rejects.toMatchObject({ name: 'CloudFunctionError', code: 'not-found' });
  });

  it('gives up after the time-out with deadline-exceeded', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const call = createLocalCallableFunctions(connection).call('slow', {}, 60_000);
    const settled = expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
  });

  it('aborts its request at the time-out', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      return new Promise(() => {});
    });
    const call = createLocalCallableFunctions(connection).call('slow', {}, 1000);
    const settled = expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await vi.advanceTimersByTimeAsync(999);
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });
});
