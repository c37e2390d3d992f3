// Runs in the app's page before its own script (plain JS: it is injected as it is). Seeds the
// kept state once, notes the start of every event the app handles and every write of the state,
// and offers the measurements that bench:scale asks for, all on the page's own clock.
(function () {
  if (window !== window.top) return;
  const marks = { lastEvent: 0, saves: [], pressed: null };
  const note = function () {
    marks.lastEvent = performance.now();
  };
  ["message", "load", "pointerdown", "keydown", "click"].forEach(function (type) {
    window.addEventListener(type, note, { capture: true });
  });
  // A save ends when the storage has taken the text: localStorage writes it there and then, an
  // IndexedDB put copies it before it returns.
  const saved = function (key) {
    if (key === "webViewStore")
      marks.saves.push({ start: marks.lastEvent, end: performance.now() });
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    saved(key);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    saved(key);
    return request;
  };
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
    /** Scrolls the library list from top to bottom, three screens a frame; the frames' lengths. */
    fling: async function () {
      const list = document.querySelector('[data-testid="library-list"]');
      if (!list) throw new Error("no library list");
      const frames = [];
      let last = await frame();
      const step = list.clientHeight * 3;
      do {
        list.scrollTop += step;
        const now = await frame();
        frames.push(now - last);
        last = now;
      } while (list.scrollTop + list.clientHeight < list.scrollHeight - 1);
      // The frame that draws the rows at the end counts too.
      frames.push((await frame()) - last);
      return frames;
    },
  };
})();
