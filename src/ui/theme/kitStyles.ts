/** Keyframes and the few rules the kit's views share, added to the document once. */
const STYLE_ID = 'lumora-kit-styles';

const CSS = `
@keyframes lumora-spin { to { transform: rotate(360deg); } }
@keyframes lumora-fade-in { from { opacity: 0; } to { opacity: 1; } }
.lumora-spinner { box-sizing: border-box; border-radius: 50%; border-style: solid; border-color: currentColor; border-right-color: transparent; animation: lumora-spin 0.8s linear infinite; }
.lumora-tap { -webkit-tap-highlight-color: transparent; cursor: pointer; user-select: none; }
.lumora-tap:active { background-color: rgba(0, 0, 0, 0.06); }
.lumora-vrow { display: flow-root; }
.lumora-vrow-fixed { contain: strict; }
.lumora-keyword-text { text-align: start; display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; }
.lumora-keyword-text-center { text-align: center; }
.lumora-keyword-text-end { text-align: end; }
.lumora-net-image { position: relative; overflow: hidden; flex-shrink: 0; }
.lumora-net-image-centred { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); }
.lumora-net-image-fill { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
`;

/**
 * Adds a view's fixed rules to the document once, as a style element of its own. Views whose many
 * elements share a look keep it in classes this way: each element then sets only what is its own,
 * and elements of one look share their computed style.
 */
export function addStyleRules(
  id: string,
  css: string,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc === undefined || doc.getElementById(id) !== null) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}

export function ensureKitStyles(doc: Document | undefined = globalThis.document): void {
  addStyleRules(STYLE_ID, CSS, doc);
}
