// Stand-in for the video service's embed page, served in its place by request routing at the
// service's own address. It speaks the embed page's messages with its host (it answers once the
// host says it is listening, then reports ready, state changes and info deliveries, and takes
// commands) and tells the test everything through `window.__videoStandInReport`, a binding of
// the test. Its clock does not run: a test sets the time, the player reports it. With the
// option `ready: 'held'` it reports ready only when the test says so, like a player page that
// is slow to come up. It also tries to reach into the app's page, as a hostile script would,
// and reports what it reached.
/* global window */
(function () {
  const options = window.__videoStandInOptions || {};
  const titles = {
    QfkA5NXdZSs: 'Laseercut',
    PXF3ThxQq8M: 'Kantung',
    '6zMMp5aFcuE': 'Rundung',
    FfwbTyyVtdg: 'Segmentierung',
  };
  const url = new URL(window.location.href);
  const videoId = decodeURIComponent(url.pathname.split('/').pop() || '');
  const known = Object.hasOwn(titles, videoId);
  const hostOrigin = url.searchParams.get('origin') || '*';

  // What a script in this page can get at in the page that embeds it.
  const probes = {
    'parent.Capacitor': () => window.parent.Capacitor,
    'parent.androidBridge': () => window.parent.androidBridge,
    'top.document': () => window.top.document,
    'parent.document.cookie': () => window.parent.document.cookie,
    'parent.localStorage': () => window.parent.localStorage,
    'parent.location.href': () => window.parent.location.href,
    'parent.__appGlobal': () => window.parent.__appGlobal,
  };
  const reached = Object.keys(probes).filter((name) => {
    try {
      return probes[name]() !== undefined;
    } catch {
      return false;
    }
  });

  const record = {
    videoId,
    host: url.host,
    parameters: [...url.searchParams.entries()],
    commands: [],
    reached,
    ready: false,
  };
  const tell = () => window.__videoStandInReport?.(record);

  let state = -1;
  let time = 0;
  let fraction = 0;
  let listening = false;
  let ready = false;

  const post = (message) => window.parent.postMessage(JSON.stringify(message), hostOrigin);
  const videoData = () =>
    known
      ? { video_id: videoId, title: titles[videoId], author: 'Norvelatz' }
      : { video_id: '', title: '', author: '' };
  const info = () => ({
    playerState: state,
    currentTime: time,
    duration: known ? 307 : 0,
    videoLoadedFraction: fraction,
    videoData: videoData(),
  });
  const deliver = (fields) => post({ event: 'infoDelivery', info: fields, channel: 'widget' });

  const standIn = (window.__videoStandIn = {
    // Steering by the tests.
    becomeReady() {
      if (ready || !listening) return;
      ready = true;
      post({ event: 'onReady', channel: 'widget' });
      record.ready = true;
      tell();
      if (known && url.searchParams.get('autoplay') === '1') standIn.setState(1);
    },
    setState(next) {
      state = next;
      post({ event: 'onStateChange', info: next, channel: 'widget' });
      deliver({ playerState: next, currentTime: time });
    },
    setTime(seconds) {
      time = seconds;
      deliver({ currentTime: time });
    },
    setLoaded(loaded) {
      fraction = loaded;
      deliver({ videoLoadedFraction: fraction });
    },
  });

  const commands = {
    playVideo() {
      if (known && state !== 1) standIn.setState(1);
    },
    pauseVideo() {
      if (state === 1 || state === 3) standIn.setState(2);
    },
    seekTo(seconds) {
      time = Math.min(Math.max(0, seconds), known ? 307 : 0);
      deliver({ currentTime: time });
    },
    setPlaybackRate() {},
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (message?.event === 'listening' && !listening) {
      listening = true;
      post({ event: 'initialDelivery', info: info(), channel: 'widget' });
      if (options.ready !== 'held') standIn.becomeReady();
    } else if (message?.event === 'command' && Object.hasOwn(commands, message.func)) {
      record.commands.push([message.func, ...message.args]);
      tell();
      commands[message.func](...message.args);
    }
  });
  tell();
})();
