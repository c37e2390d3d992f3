import { wrapScript } from "./wrapScript";

// Tap inside the player: post the player's configuration address.
export const vimeoScript = wrapScript(`
    document.onclick = guard(function (event) {
      var target = event.target;
      for (var node = target; node; node = node.parentNode) {
        var id = node.id;
        if (typeof id === "string" && id !== "" && id.indexOf("player") !== -1) {
          var config = node.getAttribute ? node.getAttribute("data-config-url") : null;
          post({ config: config === null ? undefined : config, nodeName: target.nodeName });
          return;
        }
      }
    });
`);
