// The index feed and the per-user key, against a local stand-in for the search service.
import { searchClient, type SearchClient } from 'algoliasearch';
import { GeoPoint, Timestamp } from 'firebase-admin/firestore';
import { startSearchStandIn, type SearchStandIn } from '../../../src/test/contract/search_stand_in';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { getSearchKey, syncMedicalRecordsSearch } from './search_functions';
import { SEARCH_KEY_LIFETIME_SECONDS, securedSearchKey } from './search_key';
import { setUpSearchIndices } from './search_setup';
import { syncSearchObject } from './sync_search_index';

/** Cloud Firestore as the feed reads it: "MedicalRecords/<id>" → fields. */
const stored = vi.hoisted(() => new Map<string, Record<string, unknown>>());
// Replaces the Firestore read, so the feed's handler runs without a Firebase app. An id missing
// from the map gives undefined, which the feed takes as a deleted document.
vi.mock('./searched_documents', () => ({
  currentDocument: async (collection: string, id: string) => stored.get(`${collection}/${id}`),
}));

let standIn: SearchStandIn;
let admin: SearchClient;
// One service instance is shared by all the suites below. The three records carry the same name
// and differ in owner, so a search for "allergy" matches each of them unless the key's filter
// narrows it. Other tests must keep that word out of their records.
beforeAll(async () => {
  standIn = await startSearchStandIn();
  admin = clientWith(standIn.adminKey);
  for (const [id, parentId] of [
    ['mine', 'u1'],
    ['theirs', 'u2'],
    ['quoted', 'u1" OR parentId:"u2'],
  ]) {
    await syncSearchObject(admin, 'MedicalRecords', id, { parentId, name: 'Allergy panel' });
  }
});
afterAll(() => standIn.close());

function clientWith(key: string): SearchClient {
  // The explicit host keeps each client, admin or per-user, on the local service instead of the
  // public one.
  return searchClient(standIn.appId, key, { hosts: [standIn.host] });
}

async function idsFound(key: string, query: string, indexName = 'MedicalRecords'): Promise<string[]> {
  const { results } = await clientWith(key).searchForHits({ requests: [{ indexName, query }] });
  // One request is sent, so its hits are in the first result.
  return (results[0]?.hits ?? []).map((hit) => hit.objectID);
}

describe('syncSearchObject', () => {
  it('upserts the whole document with date-times as milliseconds, and removes a deleted one', async () => {
    // Fetched once and read after each sync below, so it has to be the live collection and not a
    // copy.
    const objects = standIn.objects('MedicalRecords');
    const date = Timestamp.fromMillis(1_700_000_000_123);
    await syncSearchObject(admin, 'MedicalRecords', 'r1', {
      parentId: 'u1',
      name: 'Blood test',
      date,
      tags: ['lab'],
      nested: { at: date, where: new GeoPoint(1, 2) },
    });
    // The same timestamp appears at the top level and inside `nested`, which shows that the
    // conversion descends into plain objects.
    expect(objects.get('r1')).toEqual({
      objectID: 'r1',
      parentId: 'u1',
      name: 'Blood test',
      date: 1_700_000_000_123,
      tags: ['lab'],
      nested: { at: 1_700_000_000_123, where: { lat: 1, lng: 2 } },
    });

    await syncSearchObject(admin, 'MedicalRecords', 'r1', { parentId: 'u1', name: 'Renamed' });
    // The date, tags and nested fields are gone: an update replaces the object and does not merge
    // into it.
    expect(objects.get('r1')).toEqual({ objectID: 'r1', parentId: 'u1', name: 'Renamed' });

    await syncSearchObject(admin, 'MedicalRecords', 'r1', undefined);
    expect(objects.has('r1')).toBe(false);
  });
});

describe('the MedicalRecords feed', () => {
  // The handler builds its client on each event, so values stubbed after the import still take
  // effect. The host is used only when FUNCTIONS_EMULATOR is exactly "true" and ALGOLIA_HOST has
  // the form host:port; otherwise the client would fall back to its default hosts.
  beforeAll(() => {
    vi.stubEnv('ALGOLIA_APP_ID', standIn.appId);
    vi.stubEnv('ALGOLIA_ADMIN_KEY', standIn.adminKey);
    vi.stubEnv('FUNCTIONS_EMULATOR', 'true');
    vi.stubEnv('ALGOLIA_HOST', `${standIn.host.url}:${standIn.host.port}`);
  });
  afterAll(() => vi.unstubAllEnvs());

  type Fields = Record<string, unknown> | undefined;
  // The handler reads only `docId` from the event. The snapshots are there so that a feed indexing
  // `after` would fail: in the second case the last event carries v1 while Firestore holds v2, and
  // v2 must be indexed.
  const snapshot = (fields: Fields) => ({ exists: fields !== undefined, data: () => fields });
  /** A write event for "MedicalRecords/<id>", carrying the document as it was right after that write. */
  const writeEvent = (id: string, before: Fields, after: Fields) =>
    ({
      params: { docId: id },
      data: { before: snapshot(before), after: snapshot(after) },
    }) as unknown as Parameters<typeof syncMedicalRecordsSearch.run>[0];

  const v1 = { parentId: 'u1', name: 'Iron level' };
  const v2 = { parentId: 'u1', name: 'Iron level (repeat)' };
  // `now` is what Firestore holds; `delivered` the write events (before, after) in the order they are handled.
  it.each<{ case: string; id: string; now: Fields; delivered: [Fields, Fields][]; indexed: Fields }>([
    {
      case: 'a stale update handled after the delete leaves the record out',
      id: 'deleted',
      now: undefined,
      delivered: [
        [v1, undefined],
        [undefined, v1],
      ],
      indexed: undefined,
    },
    {
      case: 'a stale update handled after a newer one indexes the newer data',
      id: 'updated',
      now: v2,
      delivered: [
        [v1, v2],
        [undefined, v1],
      ],
      indexed: v2,
    },
    {
      case: 'a stale delete handled after the document came back keeps it',
      id: 'recreated',
      now: v2,
      delivered: [
        [undefined, v2],
        [v1, undefined],
      ],
      indexed: v2,
    },
  ])('$case', async ({ id, now, delivered, indexed }) => {
    // The final state is in place before the first event is handled, so both events read the same
    // document.
    if (now === undefined) stored.delete(`MedicalRecords/${id}`);
    else stored.set(`MedicalRecords/${id}`, now);

    // Awaited one at a time, because the handling order is what each case is about.
    for (const [before, after] of delivered)
      await syncMedicalRecordsSearch.run(writeEvent(id, before, after));

    // For a deleted record `indexed &&` gives undefined, the same as looking up an id that is not
    // in the index.
    expect(standIn.objects('MedicalRecords').get(id)).toEqual(indexed && { ...indexed, objectID: id });
  });
});

describe('securedSearchKey', () => {
  const keyOf = (uid: string, nowMs = Date.now()) => securedSearchKey(standIn.searchKey, uid, nowMs);

  it('is the key the service client itself would make', () => {
    // The expiry is taken from the result and reused below, so both keys are signed for the same
    // second.
    const { key, validUntil } = keyOf('u1');
    // The Node build has the key maker; the browser types do not show it.
    const { generateSecuredApiKey } = clientWith(standIn.searchKey) as unknown as {
      generateSecuredApiKey(options: { parentApiKey: string; restrictions: object }): string;
    };
    const restrictions = {
      filters: 'parentId:"u1"',
      restrictIndices: ['MedicalRecords', 'Remainders'],
      validUntil,
    };
    // Equality holds only if the parameter order, the URI encoding and the comma-joined index
    // names agree to the character, since the signature covers that text.
    expect(key).toBe(generateSecuredApiKey({ parentApiKey: standIn.searchKey, restrictions }));
  });

  it.each([
    ['its owner only', 'u1', ['mine']],
    ['another owner only', 'u2', ['theirs']],
    ['a uid holding filter syntax as one plain value', 'u1" OR parentId:"u2', ['quoted']],
  ])('admits %s', async (_, uid, expected) => {
    // Without escaping, the third uid would turn the filter into `parentId:"u1" OR parentId:"u2"`
    // and find "mine" and "theirs". Escaped, it is one value that matches "quoted" alone.
    expect(await idsFound(keyOf(uid).key, 'allergy')).toEqual(expected);
  });

  it('runs out after its lifetime', async () => {
    const now = Date.now();
    const { validUntil } = keyOf('u1', now);
    // Milliseconds are rounded down to whole seconds: 1_700_000_000_999 becomes 1_700_000_000,
    // plus 3600 gives 1_700_003_600.
    expect(validUntil).toBe(Math.floor(now / 1000) + SEARCH_KEY_LIFETIME_SECONDS);
    // Made 3660 seconds ago with a life of 3600, so it ended about a minute ago, a margin well
    // above the rounding of under one second.
    const expired = keyOf('u1', now - (SEARCH_KEY_LIFETIME_SECONDS + 60) * 1000);
    await expect(idsFound(expired.key, 'allergy')).rejects.toThrow('expired');
  });

  it('reaches only the searched indices', async () => {
    // "members" is not in SEARCH_INDICES, so the restriction signed into the key excludes it.
    await expect(idsFound(keyOf('u1').key, 'x', 'members')).rejects.toThrow('not allowed');
  });
});

describe('getSearchKey', () => {
  // No host is needed here, since the key is computed locally without calling the service.
  beforeAll(() => {
    vi.stubEnv('ALGOLIA_APP_ID', standIn.appId);
    vi.stubEnv('ALGOLIA_SEARCH_KEY', standIn.searchKey);
  });
  afterAll(() => vi.unstubAllEnvs());
  const callAs = (uid: string | undefined) =>
    getSearchKey.run({ data: {}, auth: uid ? { uid } : undefined } as CallableRequest);

  it('gives the caller a key to their own records only', async () => {
    const { key } = await callAs('u2');
    expect(await idsFound(key, 'allergy')).toEqual(['theirs']);
  });

  it('refuses a caller who is not signed in', async () => {
    // The handler is not async, so its error may be thrown before a promise exists; the async
    // arrow turns it into a rejection either way.
    await expect(async () => callAs(undefined)).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('setUpSearchIndices', () => {
  it('lets keys filter on the owner and copies the documents stored before the feed', async () => {
    // Hides the outer `stored` map within this test. The empty Remainders list covers the branch
    // that skips saving but still applies the settings and reports 0.
    const stored = {
      MedicalRecords: [
        { id: 'old', data: { parentId: 'u3', name: 'Old scan', date: Timestamp.fromMillis(7) } },
      ],
      Remainders: [],
    };
    const copied = await setUpSearchIndices(admin, async (name) => stored[name]);

    expect(copied).toEqual({ MedicalRecords: 1, Remainders: 0 });
    for (const index of ['MedicalRecords', 'Remainders']) {
      expect(standIn.settings(index)?.attributesForFaceting).toEqual(['filterOnly(parentId)']);
    }
    expect(standIn.objects('MedicalRecords').get('old')).toEqual({
      objectID: 'old',
      parentId: 'u3',
      name: 'Old scan',
      date: 7,
    });
    // Searches with a per-user key instead of the admin key, so the copied document must also pass
    // the owner filter.
    expect(await idsFound(securedSearchKey(standIn.searchKey, 'u3', Date.now()).key, 'old')).toEqual(['old']);
  });
});
