import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { QuerySpec } from '../../../common/query';
import { DocumentReference, type StoreMap } from '../../../common/values';
import { AppStateProvider, TrelvoAppState, useAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { wrapWithModel } from '@/trelvo/trelvo_model';
import { ChildChooser } from './child_chooser';
import { ChildChooserModel } from './child_chooser_model';

const member = (id: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(`members/${id}`),
  exists: true,
  data: { parent_id: 'u1', ...data },
});

// Deliberately not in name order: the chooser must keep the store's order.
const FAMILY = [member('m2', { name: 'Zoe' }), member('m1', { name: 'Ann' }), member('m3', { name: 'Ann' })];

function fakeStore(read: () => Promise<DocumentSnapshot[]>) {
  const queries: QuerySpec[] = [];
  const store = {
    getQuery(query: QuerySpec) {
      queries.push(query);
      return read();
    },
  } as unknown as DocumentStore;
  setDocumentStore(store);
  return queries;
}

function signIn(uid: string) {
  userSession.setUser({ loggedIn: true, uid, authUserInfo: { uid } } as BaseAuthUser);
}

async function loadedAppState(storedId?: string): Promise<TrelvoAppState> {
  if (storedId !== undefined)
    localStorage.setItem('trelvo_selectedChild', JSON.stringify({ name: '', id: storedId }));
  const state = new TrelvoAppState();
  await state.initializePersistedState();
  return state;
}

/** A host screen: owns the chooser's model and lists what the app state says is selected. */
function Host({
  model,
  onUpdate,
  updateOnChange,
}: {
  model: ChildChooserModel;
  onUpdate: () => void;
  updateOnChange: boolean;
}) {
  const [, setTick] = useState(0);
  const selectedId = useAppState((state) => state.selectedChild.id);
  const update = () => {
    onUpdate();
    setTick((t) => t + 1);
  };
  return (
    <>
      <p>listing {selectedId}</p>
      {wrapWithModel(model, <ChildChooser fillColor="#FFFFFF" textColor="#101213" />, update, updateOnChange)}
    </>
  );
}

async function renderHost(appState: TrelvoAppState, updateOnChange = true) {
  const model = new ChildChooserModel();
  const onUpdate = vi.fn();
  const view = render(
    <AppStateProvider value={appState}>
      <Host model={model} onUpdate={onUpdate} updateOnChange={updateOnChange} />
    </AppStateProvider>,
  );
  await act(async () => {});
  return { model, onUpdate, view };
}

const field = () => screen.getByRole('combobox', { name: 'Family member' });

function choose(label: string, position = 0) {
  fireEvent.mouseDown(field());
  fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: label })[position]!);
}

describe('ChildChooser', () => {
  beforeEach(() => {
    localStorage.clear();
    signIn('u1');
  });
  afterEach(() => {
    cleanup();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
  });

  it("reads only the signed-in parent's members and offers them in the store's order", async () => {
    const queries = fakeStore(async () => FAMILY);
    await renderHost(await loadedAppState());
    expect(queries).toEqual([
      { collection: 'members', filters: [{ field: 'parent_id', op: '==', value: 'u1' }], orderBy: [] },
    ]);
    fireEvent.mouseDown(field());
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Zoe', 'Ann', 'Ann']);
  });

  it.each([
    ['a member still in the family is shown', 'm3', 'Ann'],
    ['a member no longer in the family shows the hint', 'deleted', 'Please select...'],
    ['no stored choice shows the hint', undefined, 'Please select...'],
  ])('%s', async (_case, storedId, shown) => {
    fakeStore(async () => FAMILY);
    const appState = await loadedAppState(storedId);
    await renderHost(appState);
    expect(field()).toHaveTextContent(shown);
    expect(appState.selectedChild.id).toBe(storedId ?? '');
  });

  it('shows the hint over an empty menu to a parent without members', async () => {
    fakeStore(async () => []);
    await renderHost(await loadedAppState('m1'));
    expect(field()).toHaveTextContent('Please select...');
    fireEvent.mouseDown(field());
    expect(within(screen.getByRole('listbox')).queryAllByRole('option')).toEqual([]);
  });

  it('keeps the spinner while the members are read and when the read fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    fakeStore(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderHost(await loadedAppState('m1'));
    expect(screen.getByLabelText('Loading family members')).toBeInTheDocument();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByLabelText('Loading family members')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    error.mockRestore();
  });

  it('writes a choice to the app state, which the host follows at once and a restart keeps', async () => {
    fakeStore(async () => FAMILY);
    const appState = await loadedAppState('m2');
    await renderHost(appState);
    choose('Ann', 1);
    expect([appState.selectedChild.id, screen.getByText(/^listing/).textContent]).toEqual([
      'm3',
      'listing m3',
    ]);
    expect(field()).toHaveTextContent('Ann');
    expect((await loadedAppState()).selectedChild.id).toBe('m3');
  });

  it.each([
    ['asks for it', true, 1],
    ['does not ask for it', false, 0],
  ])('rebuilds a host that %s on a choice', async (_case, updateOnChange, updates) => {
    fakeStore(async () => FAMILY);
    const { onUpdate, model } = await renderHost(await loadedAppState(), updateOnChange);
    choose('Zoe');
    expect([onUpdate.mock.calls.length, model.chosenValue]).toEqual([updates, 'm2']);
  });

  it("keeps the host's choice when the host mounts the chooser again, whatever another host chose", async () => {
    fakeStore(async () => FAMILY);
    const appState = await loadedAppState('m1');
    const { model, view } = await renderHost(appState);
    choose('Zoe');
    act(() =>
      appState.updateSelectedChildStruct((child) => {
        child.id = 'm1';
      }),
    );
    view.rerender(
      <AppStateProvider value={appState}>
        <p>elsewhere</p>
      </AppStateProvider>,
    );
    view.rerender(
      <AppStateProvider value={appState}>
        <Host model={model} onUpdate={() => {}} updateOnChange={false} />
      </AppStateProvider>,
    );
    await act(async () => {});
    expect(field()).toHaveTextContent('Zoe');
  });
});
