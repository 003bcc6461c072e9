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

// The router help page's HTML: its text, as Metro's transformer (scripts/lib) and Jest's
// give it.
declare module '*.html' {
  const text: string;
  export default text;
}
