import { wrapScript } from "./wrapScript";

// Tap: add every video's src and post the tapped element's inline background (or the node
// before it). Scroll: post only the current videos.
export const facebookScript = wrapScript(`
    var list = [];
    function videoSources() {
      var videos = document.getElementsByTagName("video");
      var sources = [];
      for (var i = 0; i < videos.length; i++) sources.push(standIn(videos[i].src));
      return sources;
    }
    function background(node) {
      return node && node.style ? node.style.backgroundImage : undefined;
    }
    document.onclick = guard(function (event) {
      var target = event.target;
      list = list.concat(videoSources());
      var image = background(target);
      if (!image) {
        var before = target.previousSibling;
        if (!before || before.nodeType !== 1) return;
        image = background(before);
      }
      post({ video: list, image: image });
    });
    window.addEventListener(
      "scroll",
      guard(function () {
        list = videoSources();
        post({ video: list });
      })
    );
`);
