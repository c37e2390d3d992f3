import { wrapScript } from "./wrapScript";

// Tap: add the address each video is playing; the first video's poster is the thumbnail.
export const instagramScript = wrapScript(`
    var list = [];
    document.onclick = guard(function () {
      var videos = document.getElementsByTagName("video");
      if (videos.length === 0) return;
      for (var i = 0; i < videos.length; i++) list.push(standIn(videos[i].currentSrc));
      post({ video: list, image: videos[0].poster });
    });
`);
