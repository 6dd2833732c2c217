/** A photo fills the box its container is given. */
export const PICTURE_FILL = {width: '100%', height: '100%'} as const;
