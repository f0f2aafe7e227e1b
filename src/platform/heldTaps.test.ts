import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapHold } from './heldTaps';

function page() {
  document.body.innerHTML =
    '<div id="root"><button id="a">A</button><button id="b"><svg><path id="b-icon"/></svg></button></div><button id="outside">O</button>';
  const taps: string[] = [];
  for (const id of ['a', 'b', 'outside']) {
    document.getElementById(id)?.addEventListener('click', () => taps.push(id));
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  const tap = (id: string) =>
    document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { root, taps, tap };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('taps held until the app is ready', () => {
  it.each([
    { case: 'one tap', tapped: ['a'], replayed: ['a'] },
    { case: 'the latest of several', tapped: ['a', 'b', 'a'], replayed: ['a'] },
    { case: 'a tap on a glyph inside a button', tapped: ['b-icon'], replayed: ['b'] },
    { case: 'no tap', tapped: [], replayed: [] },
  ])('replays $case once, on release', ({ tapped, replayed }) => {
    const { root, taps, tap } = page();
    const hold = new TapHold();
    hold.hold(root);
    for (const id of tapped) tap(id);
    expect(taps).toEqual([]);
    hold.release();
    expect(taps).toEqual(replayed);
    // Released, taps act at once.
    tap('a');
    expect(taps).toEqual([...replayed, 'a']);
  });

  it('leaves taps outside the root alone', () => {
    const { root, taps, tap } = page();
    const hold = new TapHold();
    hold.hold(root);
    tap('outside');
    expect(taps).toEqual(['outside']);
  });

  it('holds nothing when it starts after the release', () => {
    const { root, taps, tap } = page();
    const hold = new TapHold();
    hold.release();
    hold.hold(root);
    tap('a');
    expect(taps).toEqual(['a']);
  });

  it('drops a tap whose element the app has replaced', () => {
    const { root, tap } = page();
    const hold = new TapHold();
    hold.hold(root);
    tap('a');
    const onClick = vi.fn();
    const replaced = document.getElementById('a');
    replaced?.addEventListener('click', onClick);
    replaced?.remove();
    hold.release();
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'opened from the tap itself, and not replayed', opens: true, replayed: [] },
    { case: 'kept for the app when it cannot be opened', opens: false, replayed: ['link'] },
  ])('a tap on a tile that leaves the app is $case', ({ opens, replayed }) => {
    const { root, taps, tap } = page();
    root.insertAdjacentHTML(
      'beforeend',
      '<button id="link" data-outward-address="https://company.example/x"><span id="link-title"></span></button>',
    );
    document.getElementById('link')?.addEventListener('click', () => taps.push('link'));
    const opened: string[] = [];
    const hold = new TapHold();
    hold.hold(root, (address) => (opened.push(address), opens));
    tap('a');
    tap('link-title');
    expect(opened).toEqual(['https://company.example/x']);
    hold.release();
    // The earlier tap on "a" is superseded either way.
    expect(taps).toEqual(replayed);
  });

  it('tells of each tap kept, the one kept before it listens first, until the release', () => {
    const { root, tap } = page();
    const hold = new TapHold();
    hold.hold(root);
    tap('b-icon');
    const heard: (string | undefined)[] = [];
    hold.onKept((target) => heard.push(target.id));
    expect(heard).toEqual(['b-icon']);
    tap('a');
    tap('outside');
    hold.release();
    tap('a');
    expect(heard).toEqual(['b-icon', 'a']);
  });

  it('is let go at once when it holds nothing, else once the kept tap has been replayed', async () => {
    const { root, taps, tap } = page();
    const hold = new TapHold();
    let idle = false;
    await hold.letGo().then(() => (idle = true));
    expect(idle).toBe(true);
    hold.hold(root);
    tap('a');
    const replayedBefore: string[][] = [];
    const letGo = hold.letGo().then(() => void replayedBefore.push([...taps]));
    await Promise.resolve();
    expect(replayedBefore).toEqual([]);
    hold.release();
    await letGo;
    expect(replayedBefore).toEqual([['a']]);
  });
});
