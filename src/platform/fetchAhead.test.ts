import { describe, expect, it } from 'vitest';
import { mayFetchAhead } from './connectivity';
import { fetchAhead } from './fetchAhead';
import { lazyModule } from './lazyModule';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A lazy module whose fetches wait until the test answers them, and are counted. */
function heldModule(name: string, log: string[]) {
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const module = lazyModule(() => {
    log.push(name);
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  return { module, answer: (index = 0) => answers[index] };
}

const noPause = () => Promise.resolve();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching ahead', () => {
  it('fetches one module at a time, each after the one before has settled, failed or not', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => heldModule(name, log));
    // One the app fetched itself is waited for too, and not fetched again.
    void b?.module.load();
    const done = fetchAhead(() => true, noPause);
    await settle();
    expect(log).toEqual(['b']);
    b?.answer()?.resolve('b');
    await settle();
    expect(log).toEqual(['b', 'a']);
    a?.answer()?.reject(new Error('offline'));
    await settle();
    expect(log).toEqual(['b', 'a', 'c']);
    c?.answer()?.resolve('c');
    await done;
    // The failure ahead of need is forgotten: opening the screen fetches anew.
    void a?.module.load();
    expect(log).toEqual(['b', 'a', 'c', 'a']);
    a?.answer(1)?.resolve('a');
  });

  it('leaves alone a module whose fetch by the app has failed: opened again, it fetches anew', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => heldModule(name, log));
    const failed = a?.module.load().catch(() => undefined);
    a?.answer()?.reject(new Error('offline'));
    await failed;
    const done = fetchAhead(() => true, noPause);
    await settle();
    expect(log).toEqual(['a', 'b']);
    b?.answer()?.resolve('b');
    await done;
    a?.module.forgetFailure();
    void a?.module.load();
    expect(log).toEqual(['a', 'b', 'a']);
    a?.answer(1)?.resolve('a');
  });

  it('stops as soon as it may no longer fetch', async () => {
    const log: string[] = [];
    const [a] = ['a', 'b'].map((name) => heldModule(name, log));
    let allowed = true;
    const done = fetchAhead(() => allowed, noPause);
    await settle();
    allowed = false;
    a?.answer()?.resolve('a');
    await done;
    expect(log).toEqual(['a']);
  });
});

describe('whether code may be fetched ahead', () => {
  it.each([
    ['a browser that tells nothing', undefined, true],
    ['a fast connection', { effectiveType: '4g', saveData: false }, true],
    ['3G', { effectiveType: '3g' }, true],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
    ['data saving asked for', { effectiveType: '4g', saveData: true }, false],
  ])('%s: %s', (_, connection, expected) => {
    expect(mayFetchAhead({ connection } as unknown as Navigator)).toBe(expected);
  });
});
