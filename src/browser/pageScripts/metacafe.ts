import { wrapScript } from "./wrapScript";

// Tap: add what every video plays. Scroll: start over.
export const metacafeScript = wrapScript(`
    var list = [];
    document.onclick = guard(function () {
      var videos = document.getElementsByTagName("video");
      for (var i = 0; i < videos.length; i++) list.push(videos[i].currentSrc);
      post({ video: list, image: "" });
    });
    window.addEventListener(
      "scroll",
      guard(function () {
        list = [];
        post({ video: list, image: "" });
      })
    );
`);
