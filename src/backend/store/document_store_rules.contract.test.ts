/*
 * Checks which user may do what in each collection. `COLLECTIONS` tells how to build a document,
 * `EXPECTED` holds the grid of permissions, and `CELLS` flattens that grid into one test per
 * collection, actor and operation. A cell lets the owner write the document where needed, performs
 * the operation as the actor, and has `attempt` reduce the result to "allowed" or an error code.
 * The cases after the grid cover what it cannot express, such as handing over a document or naming
 * a false sender. They share the two users made in `beforeAll`.
 */
import type { QuerySpec } from '../../../common/query';
import { DocumentReference, type StoreMap } from '../../../common/values';
import { describeEachAdapter, type TestUser } from '@/test/contract/adapters';
import type { DocumentStore } from './document_store';

type Op = 'get' | 'query' | 'create' | 'update' | 'delete';
type Actor = 'owner' | 'another user' | 'signed out';
/**
 * `CELLS` pairs these with the columns of `EXPECTED` by position, so the order here must match the
 * strings there.
 */
const OPS: Op[] = ['get', 'query', 'create', 'update', 'delete'];
/**
 * In the order of the three strings in each row of `EXPECTED`, again matched by position.
 */
const ACTORS: Actor[] = ['owner', 'another user', 'signed out'];

interface CollectionCase {
  /** The owner's document: "users" is keyed by uid, the others get fresh ids. */
  ownDoc(store: DocumentStore, uid: string): DocumentReference;
  /** The fields a document of the owner carries; the first one marks the owner. */
  data(uid: string): StoreMap;
  /** Whether the owner may write it, so that the cells have an existing document to act on. */
  ownerCreates: boolean;
}

/**
 * Needs no store, as the reference serves here as a field value and not as a target.
 */
const userRef = (uid: string) => new DocumentReference(`users/${uid}`);
/**
 * Returns a function that fits `ownDoc`. Each call makes a new id, so cells of these collections
 * do not meet each other's documents, whereas `users` gives the same document each time.
 */
const byId = (name: string) => (store: DocumentStore) => store.newDoc(store.collection(name));
const ownedBy = (name: string, key: string): CollectionCase => ({
  ownDoc: byId(name),
  // The owner key has to come first, because `ownerQuery` filters on the first entry.
  data: (uid) => ({ [key]: uid, name: 'N' }),
  ownerCreates: true,
});
const nobodyWrites = (name: string): CollectionCase => ({
  ownDoc: byId(name),
  // Carries no owner mark, so the uid is not used. Nobody can create such a document here, and the
  // cells act on an id that was never written.
  data: () => ({ id: 99, name: 'N' }),
  ownerCreates: false,
});

const COLLECTIONS: Record<string, CollectionCase> = {
  users: {
    ownDoc: (store, uid) => store.doc(`users/${uid}`),
    data: (uid) => ({ uid, email: 'e' }),
    ownerCreates: true,
  },
  members: ownedBy('members', 'parent_id'),
  vaccines: ownedBy('vaccines', 'parentId'),
  MedicalRecords: ownedBy('MedicalRecords', 'parentId'),
  Remainders: ownedBy('Remainders', 'parentId'),
  vaccine_types: nobodyWrites('vaccine_types'),
  medical_record_types: nobodyWrites('medical_record_types'),
  Feedbacks: ownedBy('Feedbacks', 'userId'),
  trelvo_user_push_notifications: {
    ownDoc: byId('trelvo_user_push_notifications'),
    // The sender is a reference, while the recipient is the same path as text. Both point to the
    // owner, which is the form the grid expects to be accepted.
    data: (uid) => ({
      sender: new DocumentReference(`users/${uid}`),
      user_refs: `users/${uid}`,
      notification_title: 'T',
    }),
    ownerCreates: true,
  },
  zuvo_unknown_things: nobodyWrites('zuvo_unknown_things'),
};

// "+" allowed, "-" refused with "permission-denied"; operations in the order
// get, query (on the owner's key), create, update, delete.
//                                    owner        another user  signed out
const EXPECTED: Record<keyof typeof COLLECTIONS, [string, string, string]> = {
  users: /*                        */ ['+ - + + +', '- - - - -', '- - - - -'],
  members: /*                      */ ['+ + + + +', '- - - - -', '- - - - -'],
  vaccines: /*                     */ ['+ + + + +', '- - - - -', '- - - - -'],
  MedicalRecords: /*               */ ['+ + + + +', '- - - - -', '- - - - -'],
  Remainders: /*                   */ ['+ + + + +', '- - - - -', '- - - - -'],
  vaccine_types: /*                */ ['+ + - - -', '+ + - - -', '- - - - -'],
  medical_record_types: /*         */ ['+ + - - -', '+ + - - -', '- - - - -'],
  Feedbacks: /*                    */ ['- - + - -', '- - - - -', '- - - - -'],
  trelvo_user_push_notifications: /**/ ['- - + - -', '- - - - -', '- - - - -'],
  zuvo_unknown_things: /*          */ ['- - - - -', '- - - - -', '- - - - -'],
};

/**
 * Ten collections, three actors and five operations give 150 cells. For the owner of "users", "+ -
 * + + +" has "-" at index 1, so the query cell expects "permission-denied".
 */
const CELLS = Object.entries(EXPECTED).flatMap(([collection, rows]) =>
  ACTORS.flatMap((actor, a) =>
    OPS.map((op, o) => ({
      collection,
      actor,
      op,
      outcome: rows[a].split(' ')[o] === '+' ? 'allowed' : 'permission-denied',
    })),
  ),
);

/**
 * Asks for the owner's documents by the owner key, for "members" `parent_id == <uid>`. Collections
 * nobody writes to have no such key and are queried without a filter.
 */
const ownerQuery = (collection: string, ownerData: StoreMap): QuerySpec => {
  const [field, value] = Object.entries(ownerData)[0];
  const filters = COLLECTIONS[collection].ownerCreates ? [{ field, op: '==' as const, value }] : [];
  return { collection, filters, orderBy: [] };
};

/**
 * Does not reject: a success becomes "allowed" and a failure its code. An error without a code
 * becomes its text, so a plain programming error cannot pass for a refusal.
 */
async function attempt(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
    return 'allowed';
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

describeEachAdapter('document store: access rules', (fx) => {
  // Filled in `beforeAll`, after the tables above are built. That is why a cell carries just the
  // actor's name and `storeOf` looks up the store while the test runs.
  let owner: TestUser;
  let other: TestUser;
  let signedOut: DocumentStore;
  beforeAll(async () => {
    [owner, other] = await Promise.all([fx.newUser(), fx.newUser()]);
    signedOut = fx.signedOut();
  });
  const storeOf = (actor: Actor) =>
    actor === 'owner' ? owner.store : actor === 'another user' ? other.store : signedOut;

  it.each(CELLS)(
    '$collection: $actor, $op: $outcome',
    async ({ collection, actor, op, outcome: expected }) => {
      const c = COLLECTIONS[collection];
      // The data names the owner whoever acts, so another user's "create" tries to write a
      // document in the owner's name.
      const data = c.data(owner.uid);
      const target = c.ownDoc(owner.store, owner.uid);
      // The target must exist, or an update could fail for being missing instead of being
      // forbidden. "create" skips this step, so that its own `set` is the first write to a new id.
      if (op !== 'create' && c.ownerCreates) await owner.store.set(target, data);
      const store = storeOf(actor);
      // The async wrapper also turns an error thrown at once into a rejection that `attempt` can
      // catch.
      const outcome = await attempt(async () => {
        switch (op) {
          case 'get':
            return store.get(target);
          case 'query':
            return store.getQuery(ownerQuery(collection, data));
          case 'create':
            return store.set(target, data);
          case 'update':
            // Leaves the owner key as it is; changing that key is tested separately below.
            return store.update(target, { name: 'changed' });
          case 'delete':
            return store.delete(target);
        }
      });
      expect(outcome).toBe(expected);
    },
  );

  // The collections whose owner may do all five operations, each with its owner key.
  const OWNED: [string, string][] = [
    ['members', 'parent_id'],
    ['vaccines', 'parentId'],
    ['MedicalRecords', 'parentId'],
    ['Remainders', 'parentId'],
  ];

  it.each(OWNED)('%s: the owner cannot hand a document to another user', async (collection, key) => {
    const ref = owner.store.newDoc(owner.store.collection(collection));
    await owner.store.set(ref, { [key]: owner.uid, name: 'N' });
    // Tried both ways, as a change of one key and as a whole replacement, since either could move
    // the document to the other user.
    expect(await attempt(() => owner.store.update(ref, { [key]: other.uid }))).toBe('permission-denied');
    expect(await attempt(() => owner.store.set(ref, { [key]: other.uid, name: 'N' }))).toBe(
      'permission-denied',
    );
    // Reads the document back to show that neither attempt took effect.
    expect((await owner.store.get(ref)).data?.[key]).toBe(owner.uid);
  });

  it.each(OWNED)('%s: a missing document cannot be read, even by a would-be owner', async (collection) => {
    const ref = owner.store.newDoc(owner.store.collection(collection));
    // The id is new and nothing was written to it, so no owner field exists to match the caller.
    // The answer is a refusal instead of a snapshot with `exists` false.
    expect(await attempt(() => owner.store.get(ref))).toBe('permission-denied');
  });

  it.each(OWNED)(
    "%s: a query that is not limited to the caller's documents is refused",
    async (collection) => {
      // The name condition could match another user's document, so the query is refused whatever
      // documents it would really find.
      const query: QuerySpec = {
        collection,
        filters: [{ field: 'name', op: '==', value: 'N' }],
        orderBy: [],
      };
      expect(await attempt(() => owner.store.getQuery(query))).toBe('permission-denied');
    },
  );

  // The value is the caller's own uid, but the query has no condition on parent_id, and that is
  // the field that marks the owner.
  it('members: looking up the own member document by "id" alone is refused', async () => {
    const query: QuerySpec = {
      collection: 'members',
      filters: [{ field: 'id', op: '==', value: owner.uid }],
      orderBy: [],
    };
    expect(await attempt(() => owner.store.getQuery(query))).toBe('permission-denied');
  });

  it("members: nobody else can take the member id that is a user's uid", async () => {
    await owner.store.set(owner.store.doc(`users/${owner.uid}`), { uid: owner.uid, email: owner.email });
    const ownMember = other.store.doc(`members/${owner.uid}`);
    // Setting one's own uid as parent_id is what the grid allows under a new id, so the refusal
    // must come from the document id. This attempt goes first, while the id is still free;
    // otherwise an existing document could be the cause.
    expect(await attempt(() => other.store.set(ownMember, { parent_id: other.uid, name: 'Squatter' }))).toBe(
      'permission-denied',
    );
    // The same id is open to the user it belongs to, so it is reserved and not blocked for
    // everyone.
    expect(await attempt(() => owner.store.set(ownMember, { parent_id: owner.uid, name: 'Owner' }))).toBe(
      'allowed',
    );
  });

  it("Feedbacks: a feedback must carry the sender's own uid", async () => {
    const ref = owner.store.newDoc(owner.store.collection('Feedbacks'));
    expect(await attempt(() => owner.store.set(ref, { userId: other.uid, feedback: 'x' }))).toBe(
      'permission-denied',
    );
  });

  // Functions, because the uids are not known when the table is built. Each row departs in one
  // point from the accepted form, in which the sender is a reference to the caller and user_refs
  // is the text `users/<caller>`.
  it.each<[string, (me: string, them: string) => StoreMap]>([
    ['names another sender', (me, them) => ({ sender: userRef(them), user_refs: `users/${me}` })],
    ['names the sender as text', (me) => ({ sender: `users/${me}`, user_refs: `users/${me}` })],
    ['has no sender', (me) => ({ sender: null, user_refs: `users/${me}` })],
    ['goes to another user', (me, them) => ({ sender: userRef(me), user_refs: `users/${them}` })],
    [
      'goes to the sender and another user',
      (me, them) => ({ sender: userRef(me), user_refs: `users/${me},users/${them}` }),
    ],
    ['has no recipients', (me) => ({ sender: userRef(me), user_refs: '' })],
    ['lists its recipients as a list', (me) => ({ sender: userRef(me), user_refs: [`users/${me}`] })],
  ])('trelvo_user_push_notifications: a request that %s is refused', async (_, request) => {
    const ref = owner.store.newDoc(owner.store.collection('trelvo_user_push_notifications'));
    // The title is added as in the accepted form, so that its absence cannot be the reason for the
    // refusal.
    const data = { ...request(owner.uid, other.uid), notification_title: 'T' };
    expect(await attempt(() => owner.store.set(ref, data))).toBe('permission-denied');
  });
});
