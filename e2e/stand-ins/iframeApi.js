// Stand-in for the video service's IFrame Player API script, served in place of it by request
// routing. It offers the same `YT.Player` surface the app's adapter uses and records every
// player and command in `window.__videoStandIn`, where the tests read and steer them. Its
// clock does not run: a test sets the time, the player reports it. With the option
// `ready: 'held'` (in `window.__videoStandInOptions`) a player reports ready only when the test
// says so, like a player page that is slow to come up.
/* global window */
(function () {
  const standIn = (window.__videoStandIn = window.__videoStandIn || { players: [], controls: [] });
  const standInOptions = window.__videoStandInOptions || {};
  const titles = {
    QfkA5NXdZSs: 'Laseercut',
    PXF3ThxQq8M: 'Kantung',
    '6zMMp5aFcuE': 'Rundung',
    FfwbTyyVtdg: 'Segmentierung',
  };

  class Player {
    constructor(iframe, options) {
      const url = new URL(iframe.src);
      const videoId = decodeURIComponent(url.pathname.split('/').pop() || '');
      this.record = {
        videoId,
        host: url.host,
        parameters: [...url.searchParams.entries()],
        referrerPolicy: iframe.getAttribute('referrerpolicy'),
        commands: [],
        destroyed: false,
      };
      this.events = options.events;
      this.state = -1;
      this.time = 0;
      this.fraction = 0;
      this.known = Object.hasOwn(titles, videoId);
      standIn.players.push(this.record);
      standIn.controls.push(this);
      this.autoplay = url.searchParams.get('autoplay') === '1';
      if (standInOptions.ready !== 'held') setTimeout(() => this.becomeReady(), 0);
    }

    // Steering by the tests.
    becomeReady() {
      if (this.record.destroyed) return;
      this.events.onReady({ target: this });
      if (this.known && this.autoplay) this.setState(1);
    }
    setState(state) {
      this.state = state;
      this.events.onStateChange({ target: this, data: state });
    }
    setTime(seconds) {
      this.time = seconds;
    }
    setLoaded(fraction) {
      this.fraction = fraction;
    }

    // The player surface.
    playVideo() {
      this.record.commands.push(['playVideo']);
      if (this.known && this.state !== 1) this.setState(1);
    }
    pauseVideo() {
      this.record.commands.push(['pauseVideo']);
      if (this.state === 1 || this.state === 3) this.setState(2);
    }
    seekTo(seconds, allowSeekAhead) {
      this.record.commands.push(['seekTo', seconds, allowSeekAhead]);
      this.time = Math.min(Math.max(0, seconds), this.getDuration());
    }
    setPlaybackRate(rate) {
      this.record.commands.push(['setPlaybackRate', rate]);
    }
    getPlayerState() {
      return this.state;
    }
    getCurrentTime() {
      return this.time;
    }
    getDuration() {
      return this.known ? 307 : 0;
    }
    getVideoLoadedFraction() {
      return this.fraction;
    }
    getVideoData() {
      if (!this.known) return { video_id: '', title: '', author: '' };
      return {
        video_id: this.record.videoId,
        title: titles[this.record.videoId],
        author: 'Norvelatz',
      };
    }
    destroy() {
      this.record.commands.push(['destroy']);
      this.record.destroyed = true;
      // Like the service's API, which forgets a destroyed player: the test keeps only the record.
      this.events = { onReady() {}, onStateChange() {} };
    }
  }

  window.YT = {
    Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
    loaded: 1,
  };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
