import { wrapScript } from "./wrapScript";

// Tap: add every video's src; the first video's poster is the thumbnail.
export const twitterScript = wrapScript(`
    var list = [];
    document.onclick = guard(function () {
      var videos = document.getElementsByTagName("video");
      if (videos.length === 0) return;
      for (var i = 0; i < videos.length; i++) list.push(standIn(videos[i].src));
      post({ video: list, image: videos[0].poster });
    });
`);
