import { wrapScript } from "./wrapScript";

// Every second, while the page has videos: the videos now playing.
export const veohScript = wrapScript(`
    var list = [];
    setInterval(
      guard(function () {
        var videos = document.getElementsByTagName("video");
        if (videos.length === 0) return;
        list = [];
        for (var i = 0; i < videos.length; i++) list.push(videos[i].currentSrc);
        post({ video: list, image: videos[videos.length - 1].getAttribute("poster") });
      }),
      1000
    );
`);
