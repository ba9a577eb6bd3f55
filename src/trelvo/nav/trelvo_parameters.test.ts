import { DocumentReference } from '../../../common/values';
import { TransitionInfo } from './transition_info';
import { ParamType } from '@/values/param_type';
import { TrelvoParameters, type RouteState } from './trelvo_parameters';

function state(queryParams: Record<string, string> = {}, extra: Record<string, unknown> = {}): RouteState {
  return { pathParams: {}, queryParams, extra };
}

describe('TrelvoParameters', () => {
  it.each([
    ['nothing', state(), true],
    ['only the transition info', state({}, { __transition_info__: TransitionInfo.appDefault }), true],
    ['a query parameter', state({ recordType: '1' }), false],
    ['a record in the extra object', state({}, { record: {} }), false],
    [
      'transition info and a record',
      state({}, { __transition_info__: TransitionInfo.appDefault, record: {} }),
      false,
    ],
  ])('with %s, isEmpty is %s', (_case, routeState, expected) => {
    expect(new TrelvoParameters(routeState).isEmpty).toBe(expected);
  });

  it('decodes text parameters, hands over extra objects unchanged and yields undefined for missing ones', () => {
    const record = { reference: new DocumentReference('Remainders/r1') };
    const params = new TrelvoParameters(
      state({ recordType: '3', title: 'Lab Results', childId: 'm1' }, { remainder: record }),
    );
    expect(params.getParam('recordType', ParamType.int)).toBe(3);
    expect(params.getParam('title', ParamType.String)).toBe('Lab Results');
    expect(
      params.getParam<DocumentReference>('childId', ParamType.DocumentReference, ['members'])?.path,
    ).toBe('members/m1');
    expect(params.getParam('remainder', ParamType.Document)).toBe(record);
    expect(params.getParam('missing', ParamType.String)).toBeUndefined();
  });

  it('loads Document parameters that came as text, and leaves failed loads absent', async () => {
    const loaded = { id: 'r1' };
    const params = new TrelvoParameters(state({ remainder: 'r1', record: 'gone' }), {
      remainder: (text) => Promise.resolve(text === 'r1' ? loaded : undefined),
      record: () => Promise.reject(new Error('refused')),
    });
    expect(params.hasFutures).toBe(true);
    expect(params.getParam('remainder', ParamType.Document)).toBeUndefined();
    expect(await params.completeFutures()).toBe(false);
    expect(params.getParam('remainder', ParamType.Document)).toBe(loaded);
    expect(params.getParam('record', ParamType.Document)).toBeUndefined();
  });

  it('never loads a record that came in the extra object', () => {
    const params = new TrelvoParameters(state({ remainder: 'r1' }, { remainder: { id: 'r1' } }), {
      remainder: () => Promise.resolve({}),
    });
    expect(params.hasFutures).toBe(false);
  });
});
