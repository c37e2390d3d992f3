/**
 * Wraps a page script body so that it never throws into the page and ends with `true;`, as the
 * embedded browser expects of injected code. Inside the body:
 * - `post(message)` sends JSON to the app (absent fields are left out, absent entries become null);
 * - `guard(handler)` wraps an event or timer handler so that its failures stay inside it.
 */
export function wrapScript(body: string): string {
  return `(function () {
  function post(message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  }
  function guard(handler) {
    return function (event) {
      try {
        handler(event);
      } catch (e) {}
    };
  }
  try {
${body}
  } catch (e) {}
})();
true;
`;
}
