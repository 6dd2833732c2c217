/** The prop that carries key presses to a wheel: none on the phone, whose wheels no keyboard reaches. */
export const KEY_DOWN_PROP: string | null = null;
