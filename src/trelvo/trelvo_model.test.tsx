import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import {
  TrelvoDynamicModels,
  TrelvoModel,
  useCreateModel,
  useDynamicModelsFrame,
  wrapWithModel,
} from './trelvo_model';

class RowModel extends TrelvoModel {
  text?: string;
  done?: boolean;
  initCount = 0;
  disposeCount = 0;
  initState(): void {
    this.initCount += 1;
  }
  dispose(): void {
    this.disposeCount += 1;
  }
}

const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('TrelvoDynamicModels', () => {
  function List({ models, keys }: { models: TrelvoDynamicModels<RowModel>; keys: string[] }) {
    useDynamicModelsFrame(models);
    return (
      <ul>
        {keys.map((key, index) => {
          models.getModel(key, index);
          return <li key={key}>{key}</li>;
        })}
      </ul>
    );
  }

  it('gives values in index order with the fallback for absent ones', () => {
    const models = new TrelvoDynamicModels(() => new RowModel());
    models.getModel('c', 2).text = 'third';
    models.getModel('a', 0).text = 'first';
    models.getModel('b', 1).done = true;
    expect(models.getValues((m) => m.text, '')).toEqual(['first', '', 'third']);
    expect(models.getValues((m) => m.done, false)).toEqual([false, true, false]);
  });

  it('keeps the model of a row across renders', () => {
    const models = new TrelvoDynamicModels(() => new RowModel());
    const { rerender } = render(<List models={models} keys={['a', 'b']} />);
    const first = models.getModel('a', 0);
    rerender(<List models={models} keys={['b', 'a']} />);
    expect(models.getModel('a', 1)).toBe(first);
  });

  it('drops and disposes once the model of a row that was not rendered', () => {
    const models = new TrelvoDynamicModels(() => new RowModel());
    const { rerender } = render(<List models={models} keys={['a', 'b', 'c']} />);
    const removed = models.getModel('b', 1);
    removed.text = 'gone';
    models.getModel('a', 0).text = 'kept';
    rerender(<List models={models} keys={['a', 'c']} />);
    rerender(<List models={models} keys={['a', 'c']} />);
    expect(removed.disposeCount).toBe(1);
    expect(models.getValues((m) => m.text, '')).toEqual(['kept', '']);
    expect(models.getModel('b', 1)).not.toBe(removed);
  });

  it('drops every row after a render that builds none, so no old values are read', () => {
    const models = new TrelvoDynamicModels(() => new RowModel());
    const old = ['1', '2', '3'].map((key, index) => models.getModel(key, index));
    const { rerender } = render(<List models={models} keys={['1', '2', '3']} />);
    rerender(<List models={models} keys={[]} />);
    expect(models.getValues((m) => m.text, '')).toEqual([]);
    expect(old.map((m) => m.disposeCount)).toEqual([1, 1, 1]);
  });

  it('dispose releases every model it holds', () => {
    const models = new TrelvoDynamicModels(() => new RowModel());
    const held = [models.getModel('a', 0), models.getModel('b', 1)];
    models.dispose();
    expect(held.map((m) => m.disposeCount)).toEqual([1, 1]);
  });
});

describe('useCreateModel and wrapWithModel', () => {
  let seen: RowModel[] = [];
  function Row() {
    seen.push(useCreateModel(() => new RowModel()));
    return null;
  }
  beforeEach(() => {
    seen = [];
  });

  it('initialises its own model once and disposes it on unmount', async () => {
    const { rerender, unmount } = render(<Row />);
    rerender(<Row />);
    const [model] = seen;
    expect(seen.every((m) => m === model)).toBe(true);
    expect(model.initCount).toBe(1);
    unmount();
    await flushMicrotasks();
    expect(model.disposeCount).toBe(1);
  });

  it('keeps the model usable through a development-mode remount', async () => {
    render(
      <StrictMode>
        <Row />
      </StrictMode>,
    );
    await flushMicrotasks();
    const current = seen[seen.length - 1];
    expect(current.disposeCount).toBe(0);
  });

  it('hands the parent model to the child, which leaves it to the parent', async () => {
    const parentOwned = new RowModel();
    const update = vi.fn();
    const { unmount } = render(<>{wrapWithModel(parentOwned, <Row />, update, true)}</>);
    expect(seen[0]).toBe(parentOwned);
    expect(parentOwned.initCount).toBe(1);
    parentOwned.onUpdate();
    expect(update).toHaveBeenCalledTimes(1);
    unmount();
    await flushMicrotasks();
    expect(parentOwned.disposeCount).toBe(0);
  });

  it('onUpdate calls back only when asked to', () => {
    const update = vi.fn();
    new RowModel().setOnUpdate(update).onUpdate();
    expect(update).not.toHaveBeenCalled();
  });
});
