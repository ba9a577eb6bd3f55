import { act, render, screen } from '@testing-library/react';
import { OfflineNotice } from './offline_notice';

function setNetwork(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

describe('OfflineNotice', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says so while the browser reports no network, in a status region', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineNotice />);
    expect(screen.getByRole('status')).toHaveTextContent('You are offline');

    setNetwork(true);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    setNetwork(false);
    expect(screen.getByRole('status')).toHaveTextContent('You are offline');
  });
});
