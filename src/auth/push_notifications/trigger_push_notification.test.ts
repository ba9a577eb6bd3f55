import { CollectionReference, DocumentReference, type WritableMap } from '../../../common/values';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import type { AuthServiceUser } from '../auth_port';
import { userSession } from '../user_session';
import { ZuvoFirebaseUser } from '../zuvo_firebase_user';
import { triggerPushNotification } from './trigger_push_notification';

const written: [string, WritableMap][] = [];
let refuseWrites = false;

beforeEach(() => {
  written.length = 0;
  refuseWrites = false;
  setDocumentStore({
    collection: (name: string) => new CollectionReference(name),
    newDoc: (collection: CollectionReference) => collection.doc('n1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      written.push([ref.path, data]);
      return refuseWrites ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  } as unknown as DocumentStore);
  userSession.setUser(
    new ZuvoFirebaseUser({
      uid: 'u1',
      providerData: [],
      getIdToken: async () => 't',
    } as unknown as AuthServiceUser),
  );
});

afterEach(() => {
  setDocumentStore(undefined);
  userSession.setUser(undefined);
});

const ann = new DocumentReference('users/u1');
const bob = new DocumentReference('users/u2');
const at = new Date(2026, 11, 24, 8, 30);

describe('triggerPushNotification', () => {
  it('writes one request with the stored keys, in order, and their forms', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0), toFake: ['Date'] });
    try {
      triggerPushNotification('Vaccine', 'Take Ann to the clinic', {}, at, [ann]);
    } finally {
      vi.useRealTimers();
    }
    expect(written).toHaveLength(1);
    const [path, data] = written[0]!;
    expect(path).toBe('trelvo_user_push_notifications/n1');
    expect(Object.keys(data)).toEqual([
      'notification_title',
      'notification_text',
      'scheduled_time',
      'notification_sound',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    expect(data).toEqual({
      notification_title: 'Vaccine',
      notification_text: 'Take Ann to the clinic',
      scheduled_time: at,
      notification_sound: 'default',
      user_refs: 'users/u1',
      initial_page_name: 'Dashboard',
      parameter_data: '{}',
      sender: ann,
      timestamp: new Date(2026, 11, 20, 9, 0),
    });
  });

  it.each<[string, Parameters<typeof triggerPushNotification>, Partial<WritableMap> | undefined]>([
    ['an empty title writes nothing', ['', 'text', {}, at, [ann]], undefined],
    ['an empty text writes nothing', ['title', '', {}, at, [ann]], undefined],
    [
      'two recipients are joined without spaces',
      ['t', 'x', {}, at, [ann, bob]],
      { user_refs: 'users/u1,users/u2' },
    ],
    ['no time is stored as null', ['t', 'x', {}, undefined, [ann]], { scheduled_time: null }],
    [
      'parameters are encoded, absent ones dropped',
      ['t', 'x', { count: 2, record: bob, none: undefined }, at, [ann]],
      { parameter_data: '{"count":2,"record":"users/u2"}' },
    ],
  ])('%s', (_, args, expected) => {
    triggerPushNotification(...args);
    if (expected === undefined) expect(written).toEqual([]);
    else expect(written[0]?.[1]).toMatchObject(expected);
  });

  it('has a null sender while nobody is signed in', () => {
    userSession.setUser(undefined);
    triggerPushNotification('t', 'x', {}, at, [ann]);
    expect(written[0]?.[1]).toMatchObject({ sender: null });
  });

  it('returns at once and ignores a failed write', async () => {
    refuseWrites = true;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(triggerPushNotification('t', 'x', {}, at, [ann])).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
