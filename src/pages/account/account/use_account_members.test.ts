/*
 * Checks that the hook opens one members query for a signed-in uid and none for an empty one.
 */
import { renderHook } from '@testing-library/react';
import { of } from 'rxjs';
import { queryMembersRecord } from '@/backend/members_queries';
import { AccountModel } from './account_model';
import { useAccountMembers } from './use_account_members';

vi.mock('@/backend/members_queries', () => ({ queryMembersRecord: vi.fn(() => of([])) }));
// Call counts would otherwise carry over, and the second case would see 1 call instead of 0.
beforeEach(() => vi.clearAllMocks());

it.each([
  ['a signed-in parent', 'u1', 1],
  ['nobody (signed out while the screen leaves)', '', 0],
])('queries the members of %s', (_, uid, queries) => {
  const model = new AccountModel();
  renderHook(() => useAccountMembers(uid, model));
  expect(queryMembersRecord).toHaveBeenCalledTimes(queries);
});
