import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { DocumentReference } from '../../../../common/values';
import { receiveOpenedPushMessage } from '@/backend/push_notifications/opened_push_messages';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { extraMapOf } from '../extra_registry';
import { PushNotificationsHandler } from './push_notifications_handler';

/** What the service worker posts for a tapped notification. */
const tap = (data: Record<string, unknown>) => ({ type: 'zuvo-notification-opened', data });

function app(wrappers: number) {
  const router = createMemoryRouter([
    {
      path: '/',
      element: (
        <>
          {Array.from({ length: wrappers }, (_, i) => (
            <PushNotificationsHandler key={i}>
              <p>home</p>
            </PushNotificationsHandler>
          ))}
        </>
      ),
    },
    { path: '*', element: <p>opened</p> },
  ]);
  const pushes: { pathname: string; extra: Readonly<Record<string, unknown>> }[] = [];
  router.subscribe((state) => {
    if (state.historyAction === 'PUSH' && state.navigation.state === 'idle') {
      pushes.push({ pathname: state.location.pathname, extra: extraMapOf(state.location.state) });
    }
  });
  render(<RouterProvider router={router} />);
  return pushes;
}

async function offer(...posts: unknown[]) {
  await act(async () => {
    for (const post of posts) receiveOpenedPushMessage(post);
  });
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setDocumentStore(undefined);
});

describe('PushNotificationsHandler', () => {
  it('lets one of two wrappers open a message', async () => {
    const pushes = app(2);
    await offer(tap({ messageId: 'm1', initialPageName: 'Dashboard', parameterData: '{}' }));
    await screen.findByText('opened');
    expect(pushes).toEqual([{ pathname: '/dashboard', extra: {} }]);
  });

  it('opens a message offered twice once', async () => {
    const pushes = app(1);
    const message = tap({
      messageId: 'm2',
      initialPageName: 'AddMedicalRecord',
      parameterData: '{"recordType":3}',
    });
    await offer(message, message);
    await screen.findByText('opened');
    expect(pushes).toEqual([{ pathname: '/addMedicalRecord', extra: { recordType: 3 } }]);
  });

  it('opens messages without an id once for the whole run', async () => {
    const pushes = app(1);
    await offer(tap({ initialPageName: 'Account' }), tap({ initialPageName: 'BabyBook' }));
    await screen.findByText('opened');
    expect(pushes.map((p) => p.pathname)).toEqual(['/account']);
  });

  it('opens the named route without parameters when its parameter data is not JSON', async () => {
    const pushes = app(1);
    await offer(tap({ messageId: 'm3', initialPageName: 'ViewMedicalRecords', parameterData: '{"title":' }));
    await screen.findByText('opened');
    expect(pushes).toEqual([{ pathname: '/viewMedicalRecords', extra: {} }]);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error parsing parameter data: /);
  });

  it('shows the loading view while the record is read, then opens its screen with it', async () => {
    let answer: (found: boolean) => void = () => {};
    const get = vi.fn(
      (ref: DocumentReference) =>
        new Promise((resolve) => (answer = (exists) => resolve({ ref, exists, data: { title: 'Checkup' } }))),
    );
    setDocumentStore({ get } as unknown as DocumentStore);
    const pushes = app(1);
    await offer(
      tap({
        messageId: 'm4',
        initialPageName: 'ViewReminder',
        parameterData: '{"remainder":"Remainders/r1"}',
      }),
    );
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByText('home')).toBeNull();
    await act(async () => answer(true));
    await screen.findByText('opened');
    const record = pushes[0]?.extra.remainder;
    expect(record).toBeInstanceOf(RemaindersRecord);
    expect((record as RemaindersRecord).title).toBe('Checkup');
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a route name that is not a text', { messageId: 'b1', initialPageName: 7 }, /^Error: TypeError/],
    ['the first route, which has no row', { messageId: 'b2', initialPageName: '_initialize' }, /^Error: /],
    ['an unknown route', { messageId: 'b3', initialPageName: 'Nowhere' }, /^Error: .*Nowhere/],
    [
      'a record that does not exist',
      { messageId: 'b4', initialPageName: 'EditReminder', parameterData: '{"remainder":"Remainders/gone"}' },
      /^Error: .*Remainders\/gone/,
    ],
    [
      'a record named by something other than a text',
      { messageId: 'b5', initialPageName: 'ViewVaccineRecord', parameterData: '{"record":5}' },
      /^Error: /,
    ],
  ])('logs %s, opens nothing and shows the page again', async (_, data, logged) => {
    const get = vi.fn(async (ref: DocumentReference) => ({ ref, exists: false }));
    setDocumentStore({ get } as unknown as DocumentStore);
    const pushes = app(1);
    await offer(tap(data));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(String(log.mock.calls[0]?.[0])).toMatch(logged);
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(pushes).toEqual([]);
  });
});
