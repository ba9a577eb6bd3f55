// One set of search cases for both adapters: the local one against the embedded server, and the
// Algolia one against a local stand-in of the search service, fed and keyed by the functions' code.
import { searchClient } from 'algoliasearch';
import { inject } from 'vitest';
import { securedSearchKey } from '../../../functions/src/search/search_key';
import { syncSearchObject } from '../../../functions/src/search/sync_search_index';
import { randomId } from '../../../common/ids';
import { API, type SessionInfo, type SignInBody } from '../../../common/protocol';
import type { SearchIndexName } from '../../../common/search';
import { Timestamp } from '../../../common/values';
import { toWire } from '../../../common/wire';
import { startSearchStandIn, type SearchStandIn } from '@/test/contract/search_stand_in';
import { callServer, type LocalConnection } from '../local/local_connection';
import { ALGOLIA_USER_AGENT, createAlgoliaSearchService } from './algolia_search_service';
import { createLocalSearchService } from './local_search_service';
import { securedKeyCache } from './secured_key_cache';
import type { SearchService } from './search_service';

/**
 * One user as the shared cases see it. Each adapter supplies its own way to search and to store,
 * so the cases never need to know which backend they run against.
 */
interface SearchUser {
  uid: string;
  service: SearchService;
  /** Stores (or with data undefined, deletes) one of this user's documents. */
  put(index: SearchIndexName, id: string, data: Record<string, unknown> | undefined): Promise<void>;
}

type NewUser = () => Promise<SearchUser>;

/**
 * Registers the same cases for whichever adapter calls it. Behaviour that both adapters must share
 * belongs here; what only one can show goes in that adapter's own describe block.
 */
function contractCases(newUser: NewUser): void {
  // The uid goes into parentId, which ties the record to its user. `extra` is spread last, so it
  // can add a field or replace a default.
  const record = (uid: string, name: string, extra: Record<string, unknown> = {}) => ({
    parentId: uid,
    childId: 'c1',
    name,
    description: 'Taken fasting',
    tags: ['lab', 'ferritin'],
    recordType: 2,
    ...extra,
  });
  // Reduces the hits to their ids in the order the service gave them. Comparing the whole list
  // also catches surplus hits, not just a missing one.
  const ids = async (user: SearchUser, term: string, index: SearchIndexName = 'MedicalRecords') =>
    (await user.service.search(index, term)).map((hit) => hit.objectID);

  it('answers hits of object id and fields, date-times in milliseconds', async () => {
    const me = await newUser();
    const id = randomId();
    await me.put(
      'MedicalRecords',
      id,
      record(me.uid, 'Iron panel', { date: Timestamp.fromMillis(1_234_000) }),
    );
    // The Timestamp stored as 1_234_000 milliseconds must come back as that plain number. toEqual
    // compares whole hits, so an extra attribute added by a service would fail here.
    expect(await me.service.search('MedicalRecords', 'iron')).toEqual([
      { objectID: id, ...record(me.uid, 'Iron panel'), date: 1_234_000 },
    ]);
  });

  // "iron pan" must match "Iron panel": the first word is complete and "pan" is only the start of
  // the second, as happens while a user is still typing.
  it.each([
    ['a title word', 'panel'],
    ['a tag', 'ferritin'],
    ['the last word in part', 'iron pan'],
    ['another case', 'IRON'],
  ])('finds a record by %s', async (_, term) => {
    const me = await newUser();
    const id = randomId();
    await me.put('MedicalRecords', id, record(me.uid, 'Iron panel'));
    expect(await ids(me, term)).toEqual([id]);
  });

  it('never answers another user’s record with the same words', async () => {
    // Both users store identical words, so only ownership can separate the two records. Searching
    // from both sides shows that each user does find their own.
    const [me, other] = [await newUser(), await newUser()];
    const [mine, theirs] = [randomId(), randomId()];
    await me.put('MedicalRecords', mine, record(me.uid, 'Thyroid scan'));
    await other.put('MedicalRecords', theirs, record(other.uid, 'Thyroid scan'));
    expect(await ids(me, 'thyroid')).toEqual([mine]);
    expect(await ids(other, 'thyroid')).toEqual([theirs]);
  });

  it('searches each index apart', async () => {
    const me = await newUser();
    const note = randomId();
    await me.put('Remainders', note, { parentId: me.uid, childId: 'c1', type: 2, title: 'Zinc drops' });
    expect(await ids(me, 'zinc', 'Remainders')).toEqual([note]);
    // The same word in the other index gives an empty list, not an error.
    expect(await ids(me, 'zinc', 'MedicalRecords')).toEqual([]);
  });

  it('follows an update and a delete', async () => {
    const me = await newUser();
    const id = randomId();
    await me.put('MedicalRecords', id, record(me.uid, 'Elbow xray'));
    // Writing again under the same id replaces the record: "elbow" must stop matching, which would
    // fail if the old words stayed searchable beside the new ones.
    await me.put('MedicalRecords', id, record(me.uid, 'Knee xray'));
    expect(await ids(me, 'elbow')).toEqual([]);
    expect(await ids(me, 'knee')).toEqual([id]);
    await me.put('MedicalRecords', id, undefined);
    expect(await ids(me, 'knee')).toEqual([]);
  });
}

describe('search [local]', () => {
  contractCases(async () => {
    const baseUrl = inject('zuvoServerUrl');
    // Signing in needs no token yet, hence the null. The random address makes each call create a
    // separate account, and the session it returns supplies both the uid and the token used from
    // then on.
    const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, {
      email: `search-${randomId()}@example.com`,
      name: 'Searcher',
      password: 'test password',
      create: true,
    } satisfies SignInBody);
    const connection: LocalConnection = { baseUrl, getToken: () => session.token };
    return {
      uid: session.user.uid,
      service: createLocalSearchService(connection),
      // Undefined data selects the delete. Otherwise the data passes through toWire first, because
      // values such as Timestamp have to be put into the form the protocol carries.
      async put(index, id, data) {
        const path = `${index}/${id}`;
        const write = data ? { op: 'set', path, data: toWire(data) } : { op: 'delete', path };
        await callServer(connection, API.docWrite, write);
      },
    };
  });
});

describe('search [algolia]', () => {
  let standIn: SearchStandIn;
  beforeAll(async () => {
    standIn = await startSearchStandIn();
  });
  afterAll(() => standIn.close());

  const serviceFor = (uid: string) =>
    createAlgoliaSearchService({
      appId: standIn.appId,
      searchKey: securedKeyCache(
        async () => securedSearchKey(standIn.searchKey, uid, Date.now()),
        () => uid,
      ),
      hosts: [standIn.host],
    });

  contractCases(async () => {
    const uid = randomId();
    // Writing uses the admin key, while the service under test holds only the key made for this
    // uid. Results limited to one user therefore come from the search key, not from how the
    // records were written.
    const admin = searchClient(standIn.appId, standIn.adminKey, { hosts: [standIn.host] });
    return {
      uid,
      service: serviceFor(uid),
      put: (index, id, data) => syncSearchObject(admin, index, id, data),
    };
  });

  it('names the app in its user agent', async () => {
    await serviceFor('u-agent').search('MedicalRecords', 'x');
    expect(standIn.requests.at(-1)?.agent).toContain(ALGOLIA_USER_AGENT);
  });

  it('rejects when the service fails', async () => {
    // Set before the search so that its request meets the 503. The failure has to reach the
    // caller; an empty list would look like a search without hits.
    standIn.failNext(503);
    await expect(serviceFor('u-fail').search('MedicalRecords', 'x')).rejects.toThrow();
  });
});
