// Picture files imported by the web build: Vite resolves each to its URL. The native build
// require()s them instead, which needs no declaration.
declare module '*.png' {
  const url: string;
  export default url;
}

declare module '*.gif' {
  const url: string;
  export default url;
}
