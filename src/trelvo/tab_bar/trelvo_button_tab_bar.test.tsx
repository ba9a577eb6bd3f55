import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabController } from './tab_controller';
import { TrelvoButtonTabBar } from './trelvo_button_tab_bar';
import { TrelvoTabPages } from './trelvo_tab_pages';

function renderBar(tabs: string[], controller = new TabController(tabs.length)) {
  const onTap = vi.fn();
  const bar = (names: string[]) => (
    <TrelvoButtonTabBar tabs={names} controller={controller} label="Account sections" onTap={onTap} />
  );
  const view = render(bar(tabs));
  return { controller, onTap, rerender: (names: string[]) => view.rerender(bar(names)) };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTabs = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
const fades = (name: string) => tab(name).style.transition !== 'none';

describe('TrelvoButtonTabBar', () => {
  it('starts on the first tab, fully shown, in the selected colours', () => {
    renderBar(['Profile', 'Information']);
    expect(selectedTabs()).toEqual(['Profile']);
    expect(tab('Profile')).toHaveStyle({ backgroundColor: '#E7FCFF', color: '#04A1DD' });
    expect(tab('Information')).toHaveStyle({ color: '#57636C' });
    expect([fades('Profile'), fades('Information')]).toEqual([true, false]);
  });

  it('moves the selection to a tapped tab and cross-fades it with the one before', () => {
    const { controller, onTap } = renderBar(['Profile', 'Information']);
    fireEvent.click(tab('Information'));
    expect([controller.index, selectedTabs(), onTap.mock.calls]).toEqual([1, ['Information'], [[1]]]);
    expect([fades('Profile'), fades('Information')]).toEqual([true, true]);
  });

  it('reports a tap on the selected tab again without changing the selection', () => {
    const { controller, onTap } = renderBar(['Profile', 'Information']);
    const listener = vi.fn();
    controller.subscribe(listener);
    fireEvent.click(tab('Profile'));
    expect([onTap.mock.calls, listener.mock.calls.length, controller.selection.previousIndex]).toEqual([
      [[0]],
      0,
      -1,
    ]);
  });

  it('follows a change of the controller made by the pages', () => {
    const { controller } = renderBar(['Profile', 'Information']);
    act(() => controller.animateTo(1));
    expect(selectedTabs()).toEqual(['Information']);
  });

  it('after two quick changes fades out only the tab current at the second', () => {
    renderBar(['A', 'B', 'C']);
    fireEvent.click(tab('B'));
    fireEvent.click(tab('C'));
    expect([fades('A'), fades('B'), fades('C')]).toEqual([false, true, true]);
    expect(selectedTabs()).toEqual(['C']);
  });

  it('keeps the selection when tabs are added', () => {
    const { rerender } = renderBar(['Profile', 'Information']);
    fireEvent.click(tab('Information'));
    rerender(['Profile', 'Information', 'More']);
    expect(selectedTabs()).toEqual(['Information']);
  });
});

describe('TrelvoTabPages', () => {
  function renderPages() {
    const controller = new TabController(2);
    render(
      <TrelvoTabPages
        controller={controller}
        pages={[<p key="p">profile page</p>, <p key="i">info page</p>]}
      />,
    );
    const strip = screen.getByText('profile page').parentElement!.parentElement!;
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo;
    return { controller, strip, scrollTo };
  }

  it('selects the tab of the page a swipe settles on', () => {
    const { controller, strip } = renderPages();
    strip.scrollLeft = 380;
    act(() => void fireEvent(strip, new Event('scrollend')));
    expect(controller.index).toBe(1);
  });

  it('scrolls to the page of a newly selected tab', () => {
    const { controller, scrollTo } = renderPages();
    act(() => controller.animateTo(1));
    expect(scrollTo).toHaveBeenCalledWith({ left: 390, behavior: 'smooth' });
  });

  it.each([
    { interruptedBy: 'a field focused mid-slide', touch: false, shown: 1 },
    { interruptedBy: 'a finger swiping back', touch: true, shown: 0 },
  ])('keeps the tab after a slide stopped by $interruptedBy unless a finger moved', ({ touch, shown }) => {
    const { controller, strip, scrollTo } = renderPages();
    act(() => controller.animateTo(1));
    if (touch) fireEvent.touchMove(strip);
    // The stopped slide snapped back to the first page.
    strip.scrollLeft = 0;
    act(() => void fireEvent(strip, new Event('scrollend')));
    expect(controller.index).toBe(shown);
    expect(scrollTo).toHaveBeenCalledTimes(shown === 1 ? 2 : 1);
    if (shown === 1) expect(scrollTo).toHaveBeenLastCalledWith({ left: 390, behavior: 'instant' });
  });
});
