// Runs in the app's page before its own script (plain JS: it is injected as it is). Seeds the
// kept state once, notes every write of the state and how long each IndexedDB put holds the page,
// and offers the measurements that bench:scale asks for, all on the page's own clock.
(function () {
  if (window !== window.top) return;
  const marks = { saves: [], puts: [], pressed: null };
  // A save starts when the storage is handed the state: the whole text under its key, or the
  // count of its pieces. Every put's own call is timed, since the page's thread waits for it.
  const saved = function (key) {
    if (key === "webViewStore") marks.saves.push(performance.now());
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    saved(key);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const start = performance.now();
    const request = put.call(this, value, key);
    marks.puts.push(performance.now() - start);
    saved(key);
    return request;
  };
  // The longest stretch the page's thread ran without a break: a message to itself is answered
  // between any two tasks, so the widest gap between answers is the longest task.
  let probe = null;
  const frame = function () {
    return new Promise(function (ok) {
      requestAnimationFrame(ok);
    });
  };

  window.__scaleBench = {
    marks: marks,
    seed: function (text) {
      if (sessionStorage.getItem("seeded")) return;
      localStorage.setItem("webViewStore", text);
      sessionStorage.setItem("seeded", "1");
    },
    /** Starts timing the page's tasks, and the puts from now on. */
    startProbe: function () {
      const channel = new MessageChannel();
      probe = {
        last: performance.now(),
        gaps: [],
        on: true,
        puts: marks.puts.length,
        saves: marks.saves.length,
      };
      channel.port1.onmessage = function () {
        const now = performance.now();
        probe.gaps.push([probe.last, now]);
        probe.last = now;
        if (probe.on) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    },
    /**
     * In ms: the longest task since `startProbe`; the task in which the first save since then
     * was handed to the storage (the text built and written there); the longest task from that
     * one on, while its pieces land; the longest put call.
     */
    stopProbe: function () {
      probe.on = false;
      const saveAt = marks.saves[probe.saves];
      let longestTask = 0;
      let saveTask = 0;
      let afterSave = 0;
      probe.gaps.forEach(function (gap) {
        longestTask = Math.max(longestTask, gap[1] - gap[0]);
        if (gap[1] >= saveAt) afterSave = Math.max(afterSave, gap[1] - gap[0]);
        if (gap[0] <= saveAt && saveAt <= gap[1]) saveTask = gap[1] - gap[0];
      });
      const longestPut = marks.puts.slice(probe.puts).reduce(function (a, b) {
        return Math.max(a, b);
      }, 0);
      return {
        longestTask: longestTask,
        saveTask: saveTask,
        afterSave: afterSave,
        longestPut: longestPut,
      };
    },
    /** Notes the time of the next pointer or key press. */
    armPress: function () {
      marks.pressed = null;
      const mark = function () {
        if (marks.pressed === null) marks.pressed = performance.now();
      };
      window.addEventListener("pointerdown", mark, { capture: true, once: true });
      window.addEventListener("keydown", mark, { capture: true, once: true });
    },
    /** Ms from the noted press to the first element drawn matching `selector` and `pattern`. */
    untilDrawn: async function (selector, pattern) {
      const wanted = new RegExp(pattern);
      const shown = function () {
        return Array.prototype.some.call(document.querySelectorAll(selector), function (el) {
          if (!wanted.test(el.textContent || "")) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
        });
      };
      const end = performance.now() + 20000;
      while (!shown()) {
        if (performance.now() > end) throw new Error(selector + " was never drawn");
        await frame();
      }
      await frame();
      return performance.now() - (marks.pressed === null ? performance.now() : marks.pressed);
    },
    /**
     * Scrolls the library list three screens a frame for `count` frames, back to the top
     * whenever it reaches the bottom; the frames' lengths. The same count at every size, so that
     * frames are compared one for one.
     */
    fling: async function (count) {
      const list = document.querySelector('[data-testid="library-list"]');
      if (!list) throw new Error("no library list");
      const frames = [];
      let last = await frame();
      const step = list.clientHeight * 3;
      while (frames.length < count) {
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        list.scrollTop = atEnd ? 0 : list.scrollTop + step;
        const now = await frame();
        frames.push(now - last);
        last = now;
      }
      return frames;
    },
  };
})();
