import { wrapScript } from "./wrapScript";

// Tap: add the first source element's src; post once the page also has a video.
export const pinterestScript = wrapScript(`
    var list = [];
    document.onclick = guard(function () {
      var source = document.getElementsByTagName("source")[0];
      if (!source) return;
      list.push(source.src);
      var video = document.getElementsByTagName("video")[0];
      if (!video) return;
      post({ video: list, image: video.poster });
    });
`);
