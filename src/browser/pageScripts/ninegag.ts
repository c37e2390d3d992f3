import { wrapScript } from "./wrapScript";

// Tap: add what the tapped element plays (null for no media). Scroll: start over.
export const ninegagScript = wrapScript(`
    var list = [];
    document.onclick = guard(function (event) {
      var target = event.target;
      // pictures have a currentSrc too; only media elements count
      list.push(target instanceof HTMLMediaElement ? target.currentSrc : undefined);
      post({ video: list, image: target.poster });
    });
    window.addEventListener(
      "scroll",
      guard(function () {
        list = [];
        post({ video: list, image: "" });
      })
    );
`);
