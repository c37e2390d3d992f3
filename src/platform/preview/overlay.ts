// Page-level layers for the preview's system notices, drawn outside the app's React tree the way
// Android draws toasts and dialogs above the app's window.

let layer: HTMLElement | null = null;

export function overlayLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement("div");
  layer.setAttribute("data-karvelo-overlay", "");
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    pointerEvents: "none",
    zIndex: "2147483000",
    fontFamily: "Roboto, system-ui, sans-serif",
  });
  document.body.appendChild(layer);
  return layer;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Number of dialogs now open; while one is, Escape belongs to it. */
export const openDialogs = { count: 0 };
