import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IframePlayerEvents } from './iframeApi';
import { EmbedPlayer } from './embedPlayer';
import { parseEmbedReport } from './embedProtocol';

const service = 'https://www.example.org';

describe('parseEmbedReport', () => {
  it.each([
    ['{"event":"onReady","id":1,"channel":"widget"}', { kind: 'ready' }],
    [{ event: 'onReady' }, { kind: 'ready' }],
    ['{"event":"onStateChange","info":1}', { kind: 'state', code: 1 }],
    ['{"event":"onStateChange","info":-1}', { kind: 'state', code: -1 }],
    [
      '{"event":"infoDelivery","info":{"currentTime":12.5,"videoLoadedFraction":0.25,"volume":100}}',
      { kind: 'info', info: { currentTime: 12.5, videoLoadedFraction: 0.25 } },
    ],
    [
      '{"event":"initialDelivery","info":{"playerState":5,"duration":307,"videoData":{"video_id":"6zMMp5aFcuE","title":"Rundung","author":7}}}',
      {
        kind: 'info',
        info: {
          playerState: 5,
          duration: 307,
          videoData: { video_id: '6zMMp5aFcuE', title: 'Rundung' },
        },
      },
    ],
    // Values of the wrong kind are left out, not passed on.
    [
      '{"event":"infoDelivery","info":{"currentTime":"12","duration":null,"playerState":1.5,"videoData":[]}}',
      { kind: 'info', info: {} },
    ],
  ])('%j', (data, report) => {
    expect(parseEmbedReport(data)).toEqual(report);
  });

  it.each([
    ['a value that is no message', 42],
    ['text that is not JSON', 'onReady'],
    ['JSON that is not an object', '["onReady"]'],
    ['an event it does not use', '{"event":"onError","info":150}'],
    ['a state that is no whole number', '{"event":"onStateChange","info":"1"}'],
    ['info that is no object', '{"event":"infoDelivery","info":3}'],
    ['an overlong text', `{"event":"onReady","pad":"${'x'.repeat(70_000)}"}`],
  ])('ignores %s', (_, data) => {
    expect(parseEmbedReport(data)).toBeNull();
  });
});

describe('EmbedPlayer', () => {
  let iframe: HTMLIFrameElement;
  let sent: { message: unknown; origin: string }[];
  let events: { onReady: ReturnType<typeof vi.fn>; onStateChange: ReturnType<typeof vi.fn> };
  let player: EmbedPlayer;

  const frameWindow = () => {
    if (!iframe.contentWindow) throw new Error('the iframe has no window');
    return iframe.contentWindow;
  };
  const report = (message: object, from: { source?: Window | null; origin?: string } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify(message),
        origin: from.origin ?? service,
        source: from.source === undefined ? frameWindow() : from.source,
      }),
    );
  const sentEvents = () =>
    sent.map(({ message }) => {
      const { event, func } = message as { event: string; func?: string };
      return func ? `${event} ${func}` : event;
    });

  beforeEach(() => {
    vi.useFakeTimers();
    iframe = document.createElement('iframe');
    iframe.src = `${service}/embed/6zMMp5aFcuE?enablejsapi=1`;
    document.body.append(iframe);
    sent = [];
    vi.spyOn(frameWindow(), 'postMessage').mockImplementation(((
      message: string,
      origin: string,
    ) => {
      sent.push({ message: JSON.parse(message), origin });
    }) as Window['postMessage']);
    events = { onReady: vi.fn(), onStateChange: vi.fn() };
    player = new EmbedPlayer(iframe, { events: events as unknown as IframePlayerEvents });
  });

  afterEach(() => {
    player.destroy();
    iframe.remove();
    vi.useRealTimers();
  });

  it('says it listens once the embed page has loaded, and again until the page answers', () => {
    vi.advanceTimersByTime(1_000);
    // The blank page the iframe holds before is the app's own: nothing goes to it.
    expect(sent).toEqual([]);
    iframe.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(500);
    expect(sentEvents()).toEqual(['listening', 'listening', 'listening']);
    expect(new Set(sent.map(({ origin }) => origin))).toEqual(new Set([service]));

    report({ event: 'initialDelivery', info: { playerState: -1 } });
    vi.advanceTimersByTime(1_000);
    expect(sentEvents()).toEqual([
      'listening',
      'listening',
      'listening',
      'command addEventListener',
      'command addEventListener',
    ]);
  });

  it('hears only its own embed page from the service origin', () => {
    iframe.dispatchEvent(new Event('load'));
    const other = document.createElement('iframe');
    document.body.append(other);
    report({ event: 'onReady' }, { source: window });
    report({ event: 'onReady' }, { source: other.contentWindow });
    report({ event: 'onReady' }, { origin: 'https://www.example.org.evil.example' });
    report({ event: 'onReady' }, { source: null });
    expect(events.onReady).not.toHaveBeenCalled();
    report({ event: 'onReady' });
    report({ event: 'onReady' });
    expect(events.onReady).toHaveBeenCalledTimes(1);
    other.remove();
  });

  it('reads what the page delivered and tells each new state once, from ready on', () => {
    iframe.dispatchEvent(new Event('load'));
    report({
      event: 'initialDelivery',
      info: {
        playerState: -1,
        currentTime: 0,
        duration: 307,
        videoData: { video_id: '6zMMp5aFcuE', title: 'Rundung', author: 'Norvelatz' },
      },
    });
    report({ event: 'onStateChange', info: 3 });
    expect(events.onStateChange).not.toHaveBeenCalled();
    report({ event: 'onReady' });
    expect(player.getPlayerState()).toBe(3);

    // The same change as an event and inside the info is one change.
    report({ event: 'onStateChange', info: 1 });
    report({ event: 'infoDelivery', info: { playerState: 1, currentTime: 4.5 } });
    report({
      event: 'infoDelivery',
      info: { videoLoadedFraction: 0.5, videoData: { title: 'R' } },
    });
    report({ event: 'infoDelivery', info: { playerState: 2 } });
    expect(
      events.onStateChange.mock.calls.map(([event]) => (event as { data: number }).data),
    ).toEqual([1, 2]);
    expect(player.getCurrentTime()).toBe(4.5);
    expect(player.getDuration()).toBe(307);
    expect(player.getVideoLoadedFraction()).toBe(0.5);
    expect(player.getVideoData()).toEqual({
      video_id: '6zMMp5aFcuE',
      title: 'R',
      author: 'Norvelatz',
    });
  });

  it('sends commands to the service origin, and nothing once destroyed', () => {
    iframe.dispatchEvent(new Event('load'));
    report({ event: 'onReady' });
    sent = [];
    player.seekTo(-6, true);
    player.setPlaybackRate(0.25);
    player.playVideo();
    player.pauseVideo();
    expect(sent).toEqual([
      { message: expect.objectContaining({ func: 'seekTo', args: [-6, true] }), origin: service },
      {
        message: expect.objectContaining({ func: 'setPlaybackRate', args: [0.25] }),
        origin: service,
      },
      { message: expect.objectContaining({ func: 'playVideo', args: [] }), origin: service },
      { message: expect.objectContaining({ func: 'pauseVideo', args: [] }), origin: service },
    ]);

    player.destroy();
    sent = [];
    player.playVideo();
    iframe.dispatchEvent(new Event('load'));
    report({ event: 'onStateChange', info: 1 });
    vi.advanceTimersByTime(1_000);
    expect(sent).toEqual([]);
    expect(events.onStateChange).not.toHaveBeenCalled();
  });
});
