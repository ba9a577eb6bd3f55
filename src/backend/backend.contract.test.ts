/*
 * Runs the record layer against each store adapter, from the builders that shape a write to the
 * records read back. Each case gets a new user and installs that user's store as the shared one,
 * because the record classes and query functions find the store themselves instead of receiving
 * it. Writes go straight to the store, and reads go mostly through the record layer. Besides the
 * round trip, the cases fix the rules callers depend on: partial updates, tolerance of a malformed
 * document, and a user document that is created only once.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { serverTimestamp } from '../../common/values';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { loadRecordFromParam } from './load_record_from_param';
import { describeEachAdapter } from '@/test/contract/adapters';
import {
  createFeedbacksRecordData,
  createMedicalRecordsRecordData,
  createMembersRecordData,
  createRemaindersRecordData,
  createUsersRecordData,
  createVaccinesRecordData,
  DoseStruct,
  FeedbacksRecord,
  getDoseListFirestoreData,
  maybeCreateUser,
  MedicalRecordsRecord,
  MembersRecord,
  queryMembersRecord,
  queryMembersRecordOnce,
  queryOwnMemberRecordOnce,
  RemaindersRecord,
  UsersRecord,
  VaccinesRecord,
} from './backend';
import { setDocumentStore, type DocumentStore } from './store';

/**
 * Months count from 0, so 4 is May: 17 May 2020, 08:30 UTC. Building it from UTC keeps the value
 * the same in every time zone the tests run in.
 */
const dob = new Date(Date.UTC(2020, 4, 17, 8, 30));

describeEachAdapter('record layer', (fx) => {
  // Test options for cases that wait on a live query; the adapter decides how often such a case
  // may be retried.
  const live = { retry: fx.liveRetry };
  let store: DocumentStore;
  let uid: string;

  beforeEach(async () => {
    ({ uid, store } = await fx.newUser());
    setDocumentStore(store);
  });
  // Removes the installed store so that a later test cannot go on writing as this case's user.
  afterEach(() => setDocumentStore(undefined));

  // Goes through the collections in one case because the records build on each other: the vaccine
  // points to the member stored before it, and all of them belong to the same user.
  it('reads back what each builder wrote', async () => {
    const userRef = UsersRecord.collection().doc(uid);
    // The lists are added beside the builder's result, as plain fields of the same document. The
    // document id is the uid itself.
    await store.set(userRef, {
      ...createUsersRecordData({
        email: 'a@b.c',
        displayName: 'Ann',
        weight: 61.5,
        height: 170,
        createdTime: dob,
      }),
      allergies: ['pollen'],
    });
    const user = await UsersRecord.getDocumentOnce(userRef);
    expect([
      user.email,
      user.displayName,
      user.weight,
      user.height,
      user.createdTime,
      user.allergies,
    ]).toEqual(['a@b.c', 'Ann', 61.5, 170, dob, ['pollen']]);

    const memberRef = store.newDoc(MembersRecord.collection());
    await store.set(memberRef, {
      ...createMembersRecordData({
        name: 'Ben',
        parentId: uid,
        bloodType: 'O+',
        dob,
        weight: 12,
        relationshipToParent: 'Son',
      }),
      allergies: [],
    });
    // getDocument is a live stream. firstValueFrom takes its first value and then unsubscribes, so
    // no listener outlives the case.
    const member = await firstValueFrom(MembersRecord.getDocument(memberRef));
    expect([
      member.name,
      member.parentId,
      member.bloodType,
      member.dob,
      member.weight,
      member.allergies,
    ]).toEqual(['Ben', uid, 'O+', dob, 12, []]);

    const dose = new DoseStruct({
      isCompleted: true,
      date: dob,
      lotNumber: 'L7',
      signature: 'https://x/s.png',
    });
    const vaccineRef = store.newDoc(VaccinesRecord.collection());
    // The doses have a helper of their own, whose result is spread into the same write. The second
    // dose sets only a lot number, which checks that a mostly empty dose is still stored and
    // counted.
    await store.set(vaccineRef, {
      ...createVaccinesRecordData({
        name: 'Polio',
        childId: member.reference.id,
        parentId: uid,
        isCompleted: false,
      }),
      ...getDoseListFirestoreData([dose, new DoseStruct({ lotNumber: 'L8' })]),
    });
    const vaccine = await VaccinesRecord.getDocumentOnce(vaccineRef);
    expect([vaccine.name, vaccine.isCompleted, vaccine.doses.length]).toEqual(['Polio', false, 2]);
    expect(vaccine.doses[0].equals(dose)).toBe(true);

    const medicalRef = store.newDoc(MedicalRecordsRecord.collection());
    await store.set(medicalRef, {
      ...createMedicalRecordsRecordData({
        parentId: uid,
        childId: 'c1',
        name: 'X-ray',
        recordType: 2,
        isImageUploaded: true,
      }),
      date: serverTimestamp(),
      tags: ['chest'],
      files: ['https://x/1.png'],
      pdfFiles: ['https://x/1.png'],
    });
    const medical = MedicalRecordsRecord.fromSnapshot(await store.get(medicalRef));
    expect([medical.name, medical.recordType, medical.isImageUploaded, medical.tags, medical.files]).toEqual([
      'X-ray',
      2,
      true,
      ['chest'],
      ['https://x/1.png'],
    ]);
    // The store fills in this time at the write, so its value cannot be known here; only its
    // conversion to a Date can be checked.
    expect(medical.date).toBeInstanceOf(Date);

    const reminderRef = store.newDoc(RemaindersRecord.collection());
    await store.set(
      reminderRef,
      createRemaindersRecordData({ parentId: uid, childId: 'c1', type: 1, title: 'Shot', date: dob }),
    );
    const reminder = await firstValueFrom(RemaindersRecord.getDocument(reminderRef));
    // No tags were written for this reminder, so the empty list shows that a missing list reads as
    // empty, not as undefined.
    expect([reminder.type, reminder.title, reminder.date, reminder.tags]).toEqual([1, 'Shot', dob, []]);

    // Feedbacks are write-only: the write must be accepted as the builder shapes it.
    const feedback = {
      ...createFeedbacksRecordData({ name: 'Ann', feedback: 'Nice', userId: uid }),
      files: [],
    };
    // There is nothing to read back, so the check is that this promise resolves: a refused write
    // would reject and fail the case.
    await store.set(store.newDoc(FeedbacksRecord.collection()), feedback);
  });

  it('leaves the keys an update does not name as they were', async () => {
    const ref = store.newDoc(MembersRecord.collection());
    await store.set(ref, createMembersRecordData({ name: 'Cleo', parentId: uid, weight: 9 }));
    // The builder is given the id alone. If it emitted the fields it was not given, for example as
    // null, this update would wipe the name and the weight of 9.
    await store.update(ref, createMembersRecordData({ id: ref.id }));
    const member = await firstValueFrom(MembersRecord.getDocument(ref));
    expect([member.name, member.weight, member.id]).toEqual(['Cleo', 9, ref.id]);
  });

  it('loads a record passed as route text', async () => {
    const ref = store.newDoc(RemaindersRecord.collection());
    await store.set(ref, createRemaindersRecordData({ parentId: uid, title: 'Note', type: 2 }));
    // Takes the path a record follows between screens: the reference becomes text, and the loader
    // turns the text back into a reference and fetches the document. The list of collection names
    // tells it where the reference belongs.
    const text = serializeParam(ref, ParamType.DocumentReference)!;
    const record = await loadRecordFromParam(['Remainders'], RemaindersRecord.fromSnapshot)(text);
    expect([record?.reference.path, record?.title]).toEqual([ref.path, 'Note']);
  });

  it('shows the other documents of a live query when one is malformed', live, async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Written with raw field names because the second weight is text. The malformed document
      // sits between two good ones, so reading must carry on after it.
      for (const [name, weight] of [
        ['Dan', 3],
        ['Bad', 'heavy'],
        ['Eve', 4],
      ] as const) {
        await store.set(store.newDoc(MembersRecord.collection()), { name, weight, parent_id: uid });
      }
      const members = await firstValueFrom(
        queryMembersRecord({ queryBuilder: (q) => q.where('parent_id', '==', uid) }).pipe(
          filter((list) => list.length >= 2),
        ),
      );
      // The query asks for no order, so the names are sorted before comparing.
      expect(members.map((m) => m.name).sort()).toEqual(['Dan', 'Eve']);
      expect(log.mock.calls.some(([line]) => String(line).startsWith('Error serializing doc members/'))).toBe(
        true,
      );
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for later
      // cases.
      log.mockRestore();
    }
  });

  it('creates the user document once and never overwrites it', async () => {
    // The account has no email of its own, only one from a linked provider, which the new document
    // must take over.
    const user = {
      uid,
      email: null,
      displayName: 'First Name',
      photoURL: null,
      phoneNumber: null,
      providerData: [{ email: 'linked@example.com' }],
    };
    const created = await maybeCreateUser(user);
    expect([created.email, created.displayName]).toEqual(['linked@example.com', 'First Name']);

    await store.update(UsersRecord.collection().doc(uid), { display_name: 'Edited' });
    // Acts as a later sign-in with a different name and email. The document exists by now, so both
    // are ignored and the stored one is returned, including the name edited in between.
    const kept = await maybeCreateUser({ ...user, displayName: 'Other Name', email: 'other@example.com' });
    const stored = await UsersRecord.getDocumentOnce(UsersRecord.collection().doc(uid));
    expect([stored.displayName, stored.email]).toEqual(['Edited', 'linked@example.com']);
    expect(kept.displayName).toBe('Edited');
  });

  it("finds the user's own member document with the owner-safe lookup", async () => {
    const ownRef = MembersRecord.collection().doc(uid);
    await store.set(ownRef, createMembersRecordData({ name: 'Me', parentId: uid, id: uid }));
    expect((await queryOwnMemberRecordOnce(uid))?.reference.path).toBe(ownRef.path);
    // Filtering on id is refused even though it would match only the user's own document. That is
    // why the separate lookup exists, and why it must not be replaced by this simpler query.
    await expect(
      queryMembersRecordOnce({ queryBuilder: (q) => q.where('id', '==', uid), singleRecord: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
