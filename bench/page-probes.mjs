// Runs in the page before any of its own scripts (an init script): it records the app's marks, the time
// from each key press to the next paint, Event Timing entries, and frames on demand.
/* global addEventListener, requestAnimationFrame, MessageChannel, PerformanceObserver, innerHeight */

export function installPageProbes() {
  const marks = {};
  let homeShownNow;
  const homeShown = new Promise((resolve) => {
    homeShownNow = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks[entry.name] = entry.startTime;
      if (entry.name === 'dnm-home-shown') homeShownNow({ ...marks });
    }
  }).observe({ type: 'mark', buffered: true });

  // The task posted from the frame callback runs once that frame has been produced: the "next paint". One
  // channel serves every probe, its messages answered in the order they were posted.
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()(performance.now());
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      waiting.push(done);
      channel.port2.postMessage(null);
    });

  const keys = [];
  const recordKey = (event) => {
    // `handled`: when the page's first listener ran, so the time a key waited for a task already running shows.
    const record = { key: event.key, start: event.timeStamp, handled: performance.now(), paint: null };
    keys.push(record);
    afterNextPaint((t) => {
      record.paint = t;
    });
  };
  // Run once before any key, so that the first key's figure holds no compiling of the probe itself: the page's
  // first key does not pay for it either. The record is dropped.
  recordKey({ key: '', timeStamp: 0 });
  keys.length = 0;
  addEventListener('keydown', recordKey, true);

  const events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  let frames = null;
  let longFrames = [];
  let longFrameObserver = null;
  const onFrame = (t) => {
    if (!frames) return;
    frames.push(t);
    requestAnimationFrame(onFrame);
  };

  // The first frame in which every picture in view has arrived (or failed), from a poll each frame.
  const picturesInViewComplete = () =>
    new Promise((done) => {
      const poll = () => {
        const pending = [...document.images].some((img) => {
          if (img.complete) return false;
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && !img.closest('[inert]');
        });
        if (pending) requestAnimationFrame(poll);
        else done(performance.now());
      };
      poll();
    });

  window.__bench = {
    homeShown,
    picturesInViewComplete,
    keys,
    events,
    afterNextPaint,
    startFrames() {
      frames = [];
      longFrames = [];
      longFrameObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const end = e.startTime + e.duration;
          longFrames.push({
            duration: e.duration,
            script: e.scripts.reduce((sum, script) => sum + script.duration, 0),
            styleAndLayout: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
          });
        }
      });
      longFrameObserver.observe({ type: 'long-animation-frame' });
      requestAnimationFrame(onFrame);
    },
    stopFrames() {
      const recorded = { frames, longFrames };
      frames = null;
      longFrameObserver?.disconnect();
      return recorded;
    },
  };
}
