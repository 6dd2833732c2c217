/** The prop that carries key presses to a focused wheel in the browser. */
export const KEY_DOWN_PROP: string | null = 'onKeyDown';
