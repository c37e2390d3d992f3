import { wrapScript } from "./wrapScript";

// Every second: the videos now playing, and the ad overlay kept out of the way.
export const liveleakScript = wrapScript(`
    var list = [];
    setInterval(
      guard(function () {
        var videos = document.getElementsByTagName("video");
        list = [];
        for (var i = 0; i < videos.length; i++) list.push(videos[i].currentSrc);
        var image = list.length > 0 ? videos[videos.length - 1].getAttribute("poster") : "";
        var overlay = document.querySelector("[data-gg-moat]");
        if (overlay) overlay.style.display = "none";
        post({ video: list, image: image });
      }),
      1000
    );
`);
