// A face of the app's own for a page the app builds and shows in a frame of its own.

/** The app's body face as a rule a page can hold: a sandboxed frame reaches no file of ours. */
export function fontFaceRule(family: string, bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const data = `data:font/ttf;base64,${globalThis.btoa(binary)}`;
  return `@font-face { font-family: '${family}'; src: url(${data}) format('truetype'); }`;
}

/** A page with the rule in its head; a page without a head is left as it is. */
export function withFontFace(html: string, rule: string): string {
  if (rule === '' || !html.includes('</head>')) return html;
  return html.replace('</head>', `<style>${rule}</style></head>`);
}
