import { wrapScript } from "./wrapScript";

// TikTok puts the video as the first child of the element just before the tapped overlay.
export const tiktokScript = wrapScript(`
    var list = [];
    document.onclick = guard(function (event) {
      var sibling = event.target.previousElementSibling;
      var media = sibling ? sibling.firstChild : null;
      if (!media) {
        post({ video: [], image: "" });
        return;
      }
      // pictures have a currentSrc too; only media elements count
      list.push(media instanceof HTMLMediaElement ? media.currentSrc : undefined);
      post({ video: list, image: media.poster });
    });
`);
