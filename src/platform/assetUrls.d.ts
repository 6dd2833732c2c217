// The browser build imports a file as its address with `?url`.
declare module '*?url' {
  const url: string;
  export default url;
}
