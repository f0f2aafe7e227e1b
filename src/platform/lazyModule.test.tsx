import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, lazyModule, LoadBoundary, type ModuleLoadError } from './lazyModule';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazy modules', () => {
  it('shows the fallback until the code arrives, then the component, fetched once', async () => {
    const arrival = deferred<{ Greeting: typeof Greeting }>();
    let fetches = 0;
    const module = lazyModule(() => {
      fetches += 1;
      return arrival.promise;
    });
    const Lazy = lazyComponent(module, (m) => m.Greeting);
    // Suspending renders and their retries run in an awaited act.
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Lazy name="one" />
          <Lazy name="two" />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrival.resolve({ Greeting }));
    expect(screen.getByText('Hello one')).toBeInTheDocument();
    expect(screen.getByText('Hello two')).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  // React's development build says so on the console when a retry skips the use() that a
  // render suspended on; a component shown by an update after the first render meets it.
  it('calls use() again on the retry of a render that suspended on it', async () => {
    const errors = vi.spyOn(console, 'error');
    const arrival = deferred<{ Greeting: typeof Greeting }>();
    const Lazy = lazyComponent(
      lazyModule(() => arrival.promise),
      (m) => m.Greeting,
    );
    let show = () => {};
    function ShownLater() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        show = () => setShown(true);
      }, []);
      return shown ? <Lazy name="later" /> : null;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <ShownLater />
      </Suspense>,
    );
    await act(async () => show());
    await act(async () => arrival.resolve({ Greeting }));
    expect(screen.getByText('Hello later')).toBeInTheDocument();
    expect(errors.mock.calls.map(([first]) => String(first))).toEqual([]);
    errors.mockRestore();
  });

  it('draws at once, without a fallback, once the code is there', async () => {
    const module = lazyModule(async () => ({ Greeting }));
    await module.load();
    const Lazy = lazyComponent(module, (m) => m.Greeting);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="now" />
      </Suspense>,
    );
    expect(screen.getByText('Hello now')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('hands a failed fetch to the error boundary and fetches again next time', async () => {
    const attempts = [
      deferred<{ Greeting: typeof Greeting }>(),
      deferred<{ Greeting: typeof Greeting }>(),
    ];
    let fetches = 0;
    let time = 0;
    const module = lazyModule(
      () => attempts[fetches++]?.promise ?? Promise.reject(new Error('no more attempts')),
      { retryAfterMs: 1000, now: () => time },
    );
    const Lazy = lazyComponent(module, (m) => m.Greeting);
    const view = (
      <Boundary>
        <Suspense fallback={<p>waiting</p>}>
          <Lazy name="again" />
        </Suspense>
      </Boundary>
    );
    let first: ReturnType<typeof render> | undefined;
    await act(async () => {
      first = render(view);
    });
    await act(async () => attempts[0]?.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    first?.unmount();
    expect(fetches).toBe(1);

    time = 1000;
    await act(async () => {
      render(view);
    });
    await act(async () => attempts[1]?.resolve({ Greeting }));
    expect(screen.getByText('Hello again')).toBeInTheDocument();
    expect(fetches).toBe(2);
  });

  describe('a load boundary', () => {
    const failedView = (retry: () => void) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    );

    it('stands in for code that cannot be fetched, and its retry fetches again at once', async () => {
      const attempts = [
        deferred<{ Greeting: typeof Greeting }>(),
        deferred<{ Greeting: typeof Greeting }>(),
      ];
      let fetches = 0;
      const failures: ModuleLoadError[] = [];
      const module = lazyModule(
        () => attempts[fetches++]?.promise ?? Promise.reject(new Error('no more attempts')),
        { now: () => 0 },
      );
      const Lazy = lazyComponent(module, (m) => m.Greeting);
      await act(async () => {
        render(
          <Boundary>
            <p>frame</p>
            <LoadBoundary failed={failedView} onFailure={(error) => failures.push(error)}>
              <Suspense fallback={<p>waiting</p>}>
                <Lazy name="back" />
              </Suspense>
            </LoadBoundary>
          </Boundary>,
        );
      });
      await act(async () => attempts[0]?.reject(new TypeError('Failed to fetch')));
      expect(screen.getByText('frame')).toBeInTheDocument();
      expect(failures.map((error) => error.cause)).toEqual([new TypeError('Failed to fetch')]);

      // Within the moment a failed fetch stays the answer: the retry must not meet it again.
      await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
      await act(async () => attempts[1]?.resolve({ Greeting }));
      expect(screen.getByText('Hello back')).toBeInTheDocument();
      expect(fetches).toBe(2);
    });

    it('tries again when its retry key changes, and passes other errors on', async () => {
      // React prints every error a boundary catches.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let fetches = 0;
      const module = lazyModule(
        () =>
          ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Greeting }),
        { now: () => 0 },
      );
      const Lazy = lazyComponent(module, (m) => m.Greeting);
      const view = (key: number) => (
        <LoadBoundary failed={() => <p>shut</p>} retryKey={key}>
          <Suspense fallback={null}>
            <Lazy name="drawer" />
          </Suspense>
        </LoadBoundary>
      );
      let result: ReturnType<typeof render> | undefined;
      await act(async () => {
        result = render(view(0));
      });
      expect(screen.getByText('shut')).toBeInTheDocument();
      await act(async () => result?.rerender(view(1)));
      expect(screen.getByText('Hello drawer')).toBeInTheDocument();

      const Broken = () => {
        throw new Error('a fault of the app');
      };
      render(
        <Boundary>
          <LoadBoundary failed={() => <p>not this</p>}>
            <Broken />
          </LoadBoundary>
        </Boundary>,
      );
      expect(screen.getByText('failed')).toBeInTheDocument();
      expect(screen.queryByText('not this')).toBeNull();
    });
  });
});
